// Clients in a browser: a card's person registered as a client with the form filled from the
// card, a seeded client's timeline, credit check and unchanged save, and a client deleted from
// the money tab's panel into the trash.
import type { Page } from 'playwright-core';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { bookData, personalBook } from '@/fake/routes/book';
import { clients, clientsOf } from '@/fake/routes/clients';
import { trashItems } from '@/fake/routes/trash';
import type { FakeService } from '@/fake/service';
import { e2e } from './harness';

/**
 * Signs in without the login form: it issues a token in the fake service and puts it in the tab's
 * session storage. The stop at /login has to come first, since session storage belongs to an
 * origin and a blank page has no access to the app's. The second load starts the app at `then`
 * with the token already in place.
 */
async function signIn(page: Page, url: string, fake: FakeService, then: string) {
  await page.goto(url + '/login');
  const token = issueToken(fake.db, userByEmail(fake.db, SEED_EMAIL)!.id);
  await page.evaluate((t) => sessionStorage.setItem('nuvik.session', t), token);
  await page.goto(url + then);
}

const me = (fake: FakeService) => userByEmail(fake.db, SEED_EMAIL)!.id;

e2e('a card’s person becomes a client from the form filled from the card', async ({ page, url, fake }) => {
  const key = personalBook(me(fake));
  // The stacks are searched by name, and the stack's id then links the steps: the clients removed
  // below, the card page opened and the client looked up at the end all go by it.
  const yujin = [...bookData(fake.db, key).stacks.values()].find((s) => s.full_name === '최유진')!;
  // She starts as no client yet.
  for (const c of clientsOf(fake.db, me(fake))) if (c.stack_id === yujin.id) clients.remove(fake.db, key, c.id);
  await signIn(page, url, fake, `/card/${yujin.id}`);
  await page.getByText('거래처로 등록할까요?').first().waitFor();
  await page.getByRole('button', { name: '거래처 등록 정보 확인' }).click();
  await page.getByText('명함 정보를 바탕으로 거래처 정보를 자동으로 입력해드려요.').waitFor();
  expect(await page.getByLabel('상호', { exact: true }).inputValue()).toBe('푸른건설');
  expect(await page.getByLabel('담당자', { exact: true }).inputValue()).toBe('최유진');
  expect(await page.getByLabel('전화', { exact: true }).inputValue()).toBe(yujin.main_card.tel);
  // Typed with dashes but expected as ten bare digits in the store: 123-45-67890 is kept as
  // 1234567890.
  await page.getByLabel('사업자등록번호(선택)', { exact: true }).fill('123-45-67890');
  await page.getByRole('button', { name: '등록', exact: true }).click();
  await page.getByText('거래처로 등록했습니다').waitFor();
  await page.getByText('거래 내역', { exact: true }).waitFor();
  // Clients of this stack were removed before the page opened, so one found here can only have
  // come from the form.
  const made = clientsOf(fake.db, me(fake)).find((c) => c.stack_id === yujin.id)!;
  expect(made.biz_no).toBe('1234567890');
  expect(new URL(page.url()).pathname).toBe(`/client/${made.id}`);
});

e2e(
  'a seeded client: timeline days in order, the credit check, and an unchanged save sends the dashed number, kept as its digits',
  async ({ page, url, fake }) => {
    const dasom = clientsOf(fake.db, me(fake)).find((c) => c.name === '다솜푸드')!;
    await signIn(page, url, fake, `/client/${dasom.id}`);
    await page.getByText('매출 • 오후 12:30').waitFor();
    const heads = await page.getByText(/^(\d{4}년 )?\d{1,2}월 \d{1,2}일$/).allTextContents();
    // Each heading becomes a number that sorts like its day: a leading year is cut off so that the
    // first two digit groups are month and day, and 12월 3일 gives 12 * 100 + 3 = 1203.
    const order = heads.map((h) => {
      const [m, d] = h
        .replace(/^\d{4}년 /, '')
        .match(/\d+/g)!
        .map(Number);
      return m * 100 + d;
    });
    expect(heads.length).toBe(6);
    // Newest day first. The copy matters because sort works in place: sorting `order` itself would
    // compare the array with itself and pass whatever the page showed.
    expect([...order].sort((a, b) => b - a)).toEqual(order);

    await page.getByRole('button', { name: '더보기' }).click();
    await page.getByRole('button', { name: '신용 조회' }).click();
    await page.getByText('거래처 신용 조회').waitFor();
    await page.getByText('국세청 · 계속사업자 · 일반과세자').waitFor();
    await page.getByText('C', { exact: true }).waitFor();
    await page.getByText('회수 주의', { exact: true }).waitFor();
    await page.getByRole('button', { name: '닫기' }).last().click();

    await page.getByRole('button', { name: '다솜푸드 정보 수정' }).click();
    await page.getByText('거래처 수정').waitFor();
    expect(await page.getByLabel('사업자등록번호(선택)', { exact: true }).inputValue()).toBe('220-87-11923');
    await page.getByRole('button', { name: '저장', exact: true }).click();
    await page.getByText('저장했습니다').waitFor();
    // The last PATCH carries the number just as the field showed it, dashes included, while the
    // next check reads the stored record, which holds digits only.
    expect(JSON.parse(fake.sent('PATCH', `/api/clients/${dasom.id}`).at(-1)!.body).biz_no).toBe('220-87-11923');
    expect(clientsOf(fake.db, me(fake)).find((c) => c.id === dasom.id)!.biz_no).toBe('2208711923');
  },
);

e2e('a client deleted from the money tab goes to the trash and leaves the list', async ({ page, url, fake }) => {
  // Taken before the deletion, because the name is still needed afterwards to check the list and
  // the trash.
  const first = clientsOf(fake.db, me(fake))[0];
  await signIn(page, url, fake, '/money');
  await page.getByRole('tab', { name: '거래처' }).click();
  // The card's name is matched from its start, followed by a dashed business number or the words
  // for none. Parentheses in the name are escaped, so (주) is matched literally and not read as a
  // group.
  await page
    .getByRole('button', {
      name: new RegExp(`^${first.name.replace(/[()]/g, '\\$&')} (사업자번호 없음|\\d{3}-\\d{2}-\\d{5}) `),
    })
    .waitFor();
  // Two kinds of button share this name: the first one on the page asks for the deletion, and the
  // last one, pressed below once the question shows, confirms it.
  await page.getByRole('button', { name: '삭제', exact: true }).first().click();
  await page.getByText(`${first.name}을(를) 삭제할까요?`, { exact: false }).waitFor();
  await page.getByRole('button', { name: '삭제', exact: true }).last().click();
  await page.getByText('휴지통으로 옮겼어요').waitFor();
  await page
    .getByRole('button', {
      name: new RegExp(`^${first.name.replace(/[()]/g, '\\$&')} (사업자번호 없음|\\d{3}-\\d{2}-\\d{5}) `),
    })
    .waitFor({ state: 'detached' });
  // Compares the whole trash, so it also fails if anything else was moved there.
  expect(trashItems(fake.db, personalBook(me(fake))).map((i) => i.title)).toEqual([first.name]);
});
