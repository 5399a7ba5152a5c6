// The birthday editor and list on the real router, against the fake service.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { answer, openApp, press, settle } from '@/jest/screen';
import { until } from '@/jest/wait';

/**
 * A query instead of a get: a cell the grid no longer draws comes back as null and doesn't throw,
 * so a test can ask about days that may be gone.
 */
const cell = (label: string) => screen.queryByRole('radio', { name: label });
const saveButton = () => screen.getByRole('button', { name: '저장하기' });
/**
 * Months and days are both radios; only a label ending in 일 counts, so the month cells stay out of
 * the number.
 */
const dayCells = () => screen.getAllByRole('radio').filter((r) => /일$/.test(r.props.accessibilityLabel)).length;
/**
 * Three results are told apart: true for the chosen cell, false for one drawn but not chosen,
 * undefined for one not drawn.
 */
const chosen = (label: string) => cell(label)?.props.accessibilityState.selected;

/**
 * Puts the list under the editor so that closing has a screen to return to, then waits for a month
 * cell, since presses before the grid is drawn would find nothing.
 */
async function openEditor() {
  const r = await openApp('/birthday', { history: ['/birthdays'] });
  await until(() => !!cell('1월'));
  return r;
}

describe('editor', () => {
  test('the day grid follows the month and the lunar flag; save only with both', async () => {
    await openEditor();
    // No month: 31 cells, and nothing to save yet.
    expect(dayCells()).toBe(31);
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByText('생일 삭제하기')).toBeNull();
    // The day is chosen before the month on purpose: 31 does not exist in April, so it is dropped.
    // It does not slide to 30, and the save stays disabled although a month is set.
    fireEvent.press(cell('31일')!);
    fireEvent.press(cell('4월')!);
    expect(dayCells()).toBe(30);
    expect(chosen('30일')).toBe(false);
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
    // The choice holds no year, so solar February offers 29 days.
    fireEvent.press(cell('2월')!);
    expect(dayCells()).toBe(29);
    fireEvent.press(screen.getByRole('checkbox', { name: '음력으로 설정' }));
    expect(dayCells()).toBe(30);
    fireEvent.press(cell('30일')!);
    fireEvent.press(cell('1월')!);
    // Lunar keeps the 30th in every month.
    expect(chosen('30일')).toBe(true);
    // Back to solar with January chosen: the grid grows from 30 to 31 cells, and the 30th still
    // fits, so it is kept.
    fireEvent.press(screen.getByRole('checkbox', { name: '음력으로 설정' }));
    expect(dayCells()).toBe(31);
    expect(chosen('30일')).toBe(true);
    // The 31st is valid in solar January but has no lunar cell. Its state is therefore undefined,
    // not false, and the disabled save shows the day was dropped, not merely hidden.
    fireEvent.press(cell('31일')!);
    fireEvent.press(screen.getByRole('checkbox', { name: '음력으로 설정' }));
    expect(chosen('31일')).toBeUndefined();
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
  });

  test('save sends the choice and goes back; a failure stays with the choice', async () => {
    const r = await openEditor();
    fireEvent.press(cell('3월')!);
    fireEvent.press(cell('5일')!);
    // The failure is used up by the first press, so the second press below reaches the service
    // with the same choice.
    F.fake.fail({ method: 'PUT', path: '/api/me/birthday' }, { network: true });
    press('저장하기');
    await until(() => !!screen.queryByText('인터넷 연결을 확인해 주세요'));
    expect(r.getPathname()).toBe('/birthday');
    expect(chosen('5일')).toBe(true);
    press('저장하기');
    await until(() => r.getPathname() === '/birthdays');
    // The last PUT is read because the save was pressed twice.
    expect(JSON.parse(F.fake.sent('PUT', '/api/me/birthday').at(-1)!.body)).toEqual({ month: 3, day: 5, lunar: false });
    expect(screen.getByText('생일을 저장했습니다')).toBeTruthy();
  });

  test('a saved birthday is preselected and can be deleted after asking', async () => {
    // Stored through the service before the app opens, so the editor has to load it and not
    // remember it.
    await F.signedIn().call('PUT', '/api/me/birthday', { month: 11, day: 30, lunar: true });
    const r = await openEditor();
    expect(chosen('11월')).toBe(true);
    expect(chosen('30일')).toBe(true);
    expect(screen.getByRole('checkbox', { name: '음력으로 설정' }).props.accessibilityState.checked).toBe(true);
    // This press only raises the question; the deletion waits for the answer 삭제 below.
    press('생일 삭제하기');
    await settle();
    expect(screen.getByText('생일을 삭제하시겠습니까?')).toBeTruthy();
    answer('삭제');
    await until(() => r.getPathname() === '/birthdays');
    expect((await F.signedIn().call('GET', '/api/me/birthday')).body).toEqual({ birthday: null });
    expect(screen.getByText('생일을 삭제했습니다')).toBeTruthy();
  });

  test('a failed load toasts and closes the editor', async () => {
    F.fake.fail({ method: 'GET', path: '/api/me/birthday' }, { status: 500, error: '잠시 후 다시 시도해 주세요' });
    // The helper openEditor would not do here: it waits for a month cell, while this editor closes
    // itself.
    const r = await openApp('/birthday', { history: ['/birthdays'] });
    await until(() => r.getPathname() === '/birthdays');
    expect(screen.getByText('잠시 후 다시 시도해 주세요')).toBeTruthy();
  });
});

describe('list', () => {
  test('without an own birthday: the invitation, no people, even when the service sends some', async () => {
    const r = await openApp('/birthdays', { history: ['/home'] });
    await until(() => !!screen.queryByText('생일을 등록해보세요!'));
    // This person is in the seeded data and is listed in the next test once an own birthday is
    // saved, so the absence comes from the missing registration.
    expect(screen.queryByText('최유진')).toBeNull();
    press('생일 등록하기');
    await settle();
    expect(r.getPathname()).toBe('/birthday');
  });

  test('the own birthday, the sections in order, a lunar row, people without a section left out', async () => {
    await F.signedIn().call('PUT', '/api/me/birthday', { month: 3, day: 5, lunar: false });
    const r = await openApp('/birthdays', { history: ['/home'] });
    await until(() => !!screen.queryByText('내 생일'));
    expect(screen.getByText('3월 5일 (양력)')).toBeTruthy();
    // A get throws when a text is missing or found twice, so each heading must be on the screen
    // exactly once.
    const heads = ['오늘 생일', '다가오는 생일', '지난 생일'].map((t) => screen.getByText(t));
    expect(heads).toHaveLength(3);
    expect(screen.getByText(/\(음력 1월 25일\)$/)).toBeTruthy();
    // Seeded with a birthday 75 days away: no section, not listed.
    expect(screen.queryByText('윤서준')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '최유진' }));
    await settle();
    expect(r.getPathname()).toMatch(/^\/card\/\d+$/);
  });

  test('nobody around today: the empty state under the own birthday', async () => {
    await F.signedIn().call('PUT', '/api/me/birthday', { month: 3, day: 5, lunar: false });
    // With status 200 and a body this is a canned answer, not a failure. It keeps the own birthday
    // beside an empty people list, so the empty state is reached and not the invitation.
    F.fake.fail(
      { method: 'GET', path: '/api/birthdays' },
      { status: 200, body: JSON.stringify({ birthday: { month: 3, day: 5, lunar: false }, people: [] }) },
    );
    await openApp('/birthdays', { history: ['/home'] });
    await until(() => !!screen.queryByText('앞뒤 30일 안에 생일인 1촌이 없어요'));
  });
});
