// The desktop's 8-digit code in its two fields of four: typed straight through or pasted whole,
// the digits run across both fields as through one, and the code goes to the service whole.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { startPcSignIn } from '@/fake/routes/account';
import { openApp } from '@/jest/screen';
import { until } from '@/jest/wait';

const BASE = 'https://api.nuvik.test';
const UA = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0';

const firstField = () => screen.getByLabelText('앞 4자리 숫자');
const lastField = () => screen.getByLabelText('뒤 4자리 숫자');
const halves = () => [firstField().props.value, lastField().props.value];

async function open(): Promise<string> {
  const { code } = startPcSignIn(F.fake.db, BASE, UA);
  const token = issueToken(F.fake.db, userByEmail(F.fake.db, SEED_EMAIL)!.id);
  await openApp('/settings/pc-login', { token, history: ['/settings'] });
  return code;
}

/** Keys typed one by one into the field that has them, as the keyboard sends them. */
function typeInto(field: typeof firstField, keys: string): void {
  for (const k of keys) fireEvent.changeText(field(), field().props.value + k);
}

test.each<[string, (code: string) => void]>([
  ['typed on past the fourth digit of the first field', (code) => typeInto(firstField, code)],
  [
    'pasted whole into the first field',
    (code) => fireEvent.changeText(firstField(), `${code.slice(0, 4)} ${code.slice(4)}`),
  ],
  [
    'pasted whole into the second field',
    (code) => fireEvent.changeText(lastField(), `${code.slice(0, 4)}-${code.slice(4)}`),
  ],
])('the code %s fills both fields and is sent whole', async (_name, enter) => {
  const code = await open();
  enter(code);
  expect(halves()).toEqual([code.slice(0, 4), code.slice(4)]);
  fireEvent.press(screen.getByRole('button', { name: '로그인' }));
  await screen.findByText('이 PC 에 로그인할까요?');
  await until(() => F.fake.sent('POST', '/api/auth/pc/check').length === 1, 'the check');
  expect(JSON.parse(F.fake.sent('POST', '/api/auth/pc/check')[0].body)).toEqual({ code });
});

test('a fifth digit typed into the full second field changes nothing; erasing the first pulls nothing back', async () => {
  await open();
  typeInto(firstField, '12345678');
  typeInto(lastField, '9');
  expect(halves()).toEqual(['1234', '5678']);
  fireEvent.changeText(firstField(), '123');
  expect(halves()).toEqual(['123', '5678']);
  expect(screen.getByRole('button', { name: '로그인' }).props.accessibilityState.disabled).toBe(true);
});
