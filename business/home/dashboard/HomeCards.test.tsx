/*
 * Renders the staff card alone, with made-up home data and no server, and looks at its two forms:
 * with staff and without. Icons carry no text to search for, so they are found by their component
 * type in the rendered tree.
 */
import { render, screen } from '@testing-library/react-native';
import { ICONS } from '@/kit/icons';
import type { Home } from '@/business/home/api';
import { HomeCardView } from './HomeCards';

/**
 * Everything but the staff figures is zero, empty or null, since the people card reads only those
 * and the month.
 */
const home = (people: Home['people']): Home => ({
  unread: 0,
  month: '2026-03',
  net: { net: 0, prev_net: 0 },
  finance: { receivable: 0, payable: 0 },
  quotes: { waiting: 0, accepted: 0, accepted_total: 0 },
  people,
  stock: [],
  poll: null,
  community: [],
  first: null,
});

/** The kit icons drawn on screen, by their names. */
const drawn = () => {
  // Turns the kit's table round, from component to name, so a rendered node's type can be looked
  // up.
  const names = new Map<unknown, string>(Object.entries(ICONS).map(([name, d]) => [d, name]));
  return screen.UNSAFE_root.findAll((n) => names.has(n.type), { deep: false }).map((n) => names.get(n.type));
};

describe('인사 현황 card', () => {
  test('five staff: three person placeholders, then +2, and the way to attendance', () => {
    // Date.UTC counts months from 0, so 2 is March. Midnight UTC is 09:00 in KST, still the 19th.
    render(
      <HomeCardView card="people" home={home({ total: 5, working: 3, on_leave: 1 })} at={Date.UTC(2026, 2, 19)} />,
    );
    expect(drawn().filter((n) => n === 'user')).toHaveLength(3);
    expect(drawn()).not.toContain('users');
    expect(screen.getByText('+2')).toBeTruthy();
    expect(screen.getByText('휴가 1명')).toBeTruthy();
    expect(screen.getByText('근태 관리')).toBeTruthy();
    expect(screen.getByText('2026.03.19 기준')).toBeTruthy();
  });
  test('no staff: only the button that registers the first one', () => {
    render(
      <HomeCardView card="people" home={home({ total: 0, working: 0, on_leave: 0 })} at={Date.UTC(2026, 2, 19)} />,
    );
    expect(screen.getByText('구성원 등록하기')).toBeTruthy();
    expect(screen.queryByText('근태 관리')).toBeNull();
    expect(drawn().filter((n) => n === 'user' || n === 'users')).toEqual([]);
  });
});
