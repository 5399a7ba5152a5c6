// The month's expenses on the app's router: today's group, the unpaid mark and the unpaid
// total, and a month without expenses.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { openApp } from '@/jest/screen';
import { until } from '@/jest/wait';
import { kstDayFromNow } from '@/fake/routes/ops';

test("today's unpaid bill shows under 오늘 with 미지급 and in the unpaid total; an earlier month can be empty", async () => {
  const { call } = F.signedIn();
  await call('POST', '/api/expenses', {
    amount: 30_000,
    spent_on: kstDayFromNow(),
    vendor: '한빛철물',
    category: '비품',
    method: 'cash',
    paid: false,
    due_on: null,
  });
  await openApp('/ops/expenses');
  // The row says who and how much, then the unpaid mark and the line under it.
  await screen.findByRole('button', { name: '한빛철물 30,000원, 미지급, 비품 · 현금' });
  expect(screen.getAllByText('오늘').length).toBeGreaterThan(0);
  expect(screen.getAllByText('미지급').length).toBeGreaterThan(0);
  expect(screen.getByText(/^아직 안 낸 돈 /)).toBeTruthy();
  expect(screen.getByRole('button', { name: '다음 달' }).props.accessibilityState).toMatchObject({ disabled: true });
  for (let i = 0; i < 3; i++) {
    fireEvent.press(screen.getByRole('button', { name: '이전 달' }));
    await until(() => !!screen.queryByText(/월 지출$/));
  }
  expect(await screen.findByText('이 달 지출이 없습니다')).toBeTruthy();
  expect(screen.getByText('0원')).toBeTruthy();
  expect(screen.queryByText(/^아직 안 낸 돈 /)).toBeNull();
});
