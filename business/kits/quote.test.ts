/*
 * Checks which state a quote shows for its stored status and validity day, and the label and
 * colour of each state. The date cases freeze the clock first, because shownStatus reads today's
 * KST day at the moment it is called.
 */
import { DARK, LIGHT } from '@/kit';
import { shownStatus, STATUS_LABEL, statusColor } from './quote';

// Puts the real clock back, so a frozen instant does not carry over into the next test.
afterEach(() => jest.useRealTimers());
const at = (iso: string) => jest.useFakeTimers({ now: new Date(iso) });

describe('shownStatus follows the KST day, not the phone zone', () => {
  // 2024-05-31 14:59:59Z is 23:59:59 on 31 May in Korea (still 07:59 on 31 May in Los Angeles);
  // one second later it is 1 June in Korea while Los Angeles is still on 31 May.
  test.each([
    ['2024-05-31T14:59:59Z', 'sent', 'sent'],
    ['2024-05-31T15:00:00Z', 'sent', 'expired'],
    ['2024-05-31T15:00:00Z', 'viewed', 'expired'],
    ['2024-05-31T15:00:00Z', 'accepted', 'accepted'],
    ['2024-05-31T15:00:00Z', 'draft', 'draft'],
  ])('at %s a %s quote valid until 2024-05-31 shows %s', (now, status, out) => {
    at(now);
    // Days are compared as text: at 15:00:00Z today is 2024-06-01 and 2024-05-31 sorts before it,
    // which turns sent and viewed to expired but leaves accepted and draft alone.
    expect(shownStatus({ status, valid_until: '2024-05-31' })).toBe(out);
  });

  test('without valid_until a quote never expires', () => {
    at('2030-01-01T00:00:00Z');
    expect(shownStatus({ status: 'viewed', valid_until: null })).toBe('viewed');
    expect(shownStatus({ status: 'sent', valid_until: '' })).toBe('sent');
    expect(shownStatus({ status: 'sent' })).toBe('sent');
  });
});

test('labels and colours of the states', () => {
  expect(STATUS_LABEL).toEqual({ draft: '작성 중', sent: '보냄', viewed: '열람', accepted: '수락', expired: '만료' });
  expect(statusColor('viewed', LIGHT)).toBe(LIGHT.role_blue);
  expect(statusColor('accepted', DARK)).toBe(DARK.role_green);
  expect(statusColor('draft', LIGHT)).toBe(LIGHT.contents150);
  expect(statusColor('sent', LIGHT)).toBe(LIGHT.contents000);
  expect(statusColor('expired', LIGHT)).toBe(LIGHT.contents200);
  expect(statusColor('paid', LIGHT)).toBeUndefined();
  // Plain objects inherit toString, so a bare lookup would find a function; the own-property check
  // keeps it an unknown state.
  expect(statusColor('toString', LIGHT)).toBeUndefined();
});
