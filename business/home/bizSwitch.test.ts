import * as F from '@/jest/fake';
import { secureData } from '@/jest/fakes/secureStore';
import { saveToken } from '@/core/tokens';
import { SECOND_EMAIL } from '@/fake/routes/home';
import { checkAccounts } from './api';
import { bizIcon, ownerLine, rowOf } from './bizSwitch';

const stored = () => JSON.parse(secureData.get('nuvik.accounts') ?? '[]');

beforeEach(async () => {
  F.resetFake();
  await saveToken(null);
  secureData.delete('nuvik.accounts');
});

test.each([
  ['카페 솔루션', 'IT', 'coffee'], // the first matching rule wins
  ['한빛', '소프트웨어 개발', 'laptop'],
  ['IT', '', 'laptop'],
  ['it 상사', '', 'store'], // IT in capitals only
  ['행복부동산', '', 'home'],
  ['다솜식품', '전통 장류 유통', 'cart'],
  ['한빛디자인', '시각디자인', 'store'],
])('icon of %p / %p is %p', (company, item, icon) => expect(bizIcon(company, item)).toBe(icon));

test.each([
  ['김민준', '', '김민준 대표님'],
  ['', '이서연', '이서연 대표님'],
  ['  공동대표 ', '', '공동대표'],
  ['관리 권한자', '', '관리 권한자'],
  ['', '  ', '대표님'],
  ['', '', '대표님'],
])('owner line of ceo %p, name %p', (ceo, name, line) => expect(ownerLine(ceo, name)).toBe(line));

test('business fields come from under business when set there, else from the top level', () => {
  const row = rowOf(
    't',
    { user: { name: '김' } },
    { business: { company: '다솜', ceo: '' }, ceo: '이', biz_item: 'x' },
  );
  expect(row).toEqual({ token: 't', company: '다솜', ceo: '이', name: '김', biz_item: 'x' });
  expect(rowOf('t', null, null).company).toBe('내 사업장');
});

test('accounts are checked with their own tokens: a refused one is dropped, an unreachable one kept, the current first', async () => {
  const mine = F.signedIn().token;
  const hers = F.signedIn(SECOND_EMAIL).token;
  secureData.set('nuvik.accounts', JSON.stringify([hers, 'refused-token']));
  await saveToken(mine);
  // The held account's two requests find no connection.
  F.fake.fail({ method: 'GET', path: '/api/me' }, { network: true });
  F.fake.fail({ method: 'GET', path: '/api/me/business' }, { network: true });
  const first = await checkAccounts();
  // The held account is listed first and, unreachable, kept as 내 사업장; the refused one is gone.
  expect(first.map((r) => r.company)).toEqual(['내 사업장', '다솜식품']);
  expect(first[0].token).toBe(mine);
  expect(stored()).toEqual([hers]);
  const again = await checkAccounts();
  expect(again.map((r) => [r.company, ownerLine(r.ceo, r.name)])).toEqual([
    ['한빛디자인', '김민준 대표님'],
    ['다솜식품', '이서연 대표님'],
  ]);
  // Only that account's token went out, without a book, and nobody was signed out.
  for (const r of F.fake.sent('GET', '/api/me/business')) expect(r.headers['x-book']).toBeUndefined();
});
