// The tax batch: the start selection, marking one request after another that stops at the first
// failure, and a send refused for want of a provider, whose dialog marks the same selection.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { answer, openApp } from '@/jest/screen';
import { until } from '@/jest/wait';
import { insetsFake } from '@/jest/fakes/insets';
import { styleAround } from '@/jest/look';
import { PROVIDER_REQUIRED } from '@/fake/routes/tax';
import { ApiError } from '@/core/api';
import { markInvoices } from '@/business/ledger/api';

const invoices = async () => (await F.signedIn().call('GET', '/api/tax')).body.invoices as any[];

test('mark over three ids failing on the second: the first changed, the third never sent', async () => {
  await openApp('/tax/batch');
  const ids = (await invoices()).filter((i) => i.state === 'draft' || i.state === 'held').slice(0, 3);
  const three = [...ids.map((i) => i.id), (await invoices()).find((i) => i.state === 'rejected').id].slice(0, 3);
  F.fake.fail(
    { method: 'PATCH', path: `/api/tax/${three[1]}` },
    { status: 500, code: 'server', error: '잠시 후 다시 시도해 주세요' },
  );
  await expect(markInvoices(three, 'issued')).rejects.toBeInstanceOf(ApiError);
  const after = await invoices();
  expect(after.find((i) => i.id === three[0]).state).toBe('issued');
  expect(F.fake.sent('PATCH', `/api/tax/${three[2]}`)).toHaveLength(0);
});

test('the start selection, then a refused send marks the same invoices issued after asking', async () => {
  const all = await invoices();
  const start = all.filter((i) => i.state === 'draft' || i.state === 'issued');
  const listed = all.filter((i) => i.state !== 'sent');
  const label = (i: any) => `${i.client_name} ${i.total.toLocaleString('en-US')}원`;
  const cards = () =>
    screen
      .getAllByRole('checkbox')
      .map((n) => n.props.accessibilityLabel as string)
      .filter((name) => name !== '전체 선택');
  // The bottom button stands clear of the phone's gesture bar.
  insetsFake.value = { top: 24, bottom: 34, left: 0, right: 0 };
  await openApp('/tax/batch');
  expect(await screen.findByText(`${start.length}개 선택됨`)).toBeTruthy();
  // Every invoice not yet sent, in the service's order; the sent ones are not listed.
  expect(all.some((i) => i.state === 'sent')).toBe(true);
  expect(cards()).toEqual(listed.map(label));
  for (const text of ['미발행', '발행 완료', '보류', '반려'])
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  const sendButton = screen.getByRole('button', { name: `국세청으로 일괄 전송 ${start.length}` });
  expect(styleAround(sendButton, 'bottom').bottom).toBe(34 + 20);
  fireEvent.press(sendButton);
  expect(await screen.findByText('홈택스에서 발행하셨나요?')).toBeTruthy();
  expect(
    screen.getByText(`${PROVIDER_REQUIRED}\n고른 ${start.length}장을 지금 「발행 완료」로 표시할까요?`),
  ).toBeTruthy();
  answer('발행 완료로 표시');
  expect(await screen.findByText(`${start.length}장을 발행 완료로 표시했어요`)).toBeTruthy();
  await until(() => F.fake.sent('PATCH', /\/api\/tax\//).length === start.length);
  const after = await invoices();
  expect(start.every((s) => after.find((i) => i.id === s.id).state === 'issued')).toBe(true);
  // Reloaded: the issued ones are selected, the held and rejected ones not, so the box is clear.
  const unpicked = after.filter((i) => i.state === 'held' || i.state === 'rejected').length;
  expect(unpicked).toBeGreaterThan(0);
  expect(await screen.findByText(`${listed.length - unpicked}개 선택됨`)).toBeTruthy();
  const box = () => screen.getByRole('checkbox', { name: '전체 선택' });
  expect(box().props.accessibilityState.checked).toBe(false);
  // With one card unselected it selects every card; with all selected it clears them.
  fireEvent.press(box());
  expect(await screen.findByText(`${listed.length}개 선택됨`)).toBeTruthy();
  expect(box().props.accessibilityState.checked).toBe(true);
  fireEvent.press(box());
  expect(await screen.findByText('0개 선택됨')).toBeTruthy();
  expect(box().props.accessibilityState.checked).toBe(false);
  expect(screen.getByRole('button', { name: '국세청으로 일괄 전송 0' })).toBeDisabled();
});
