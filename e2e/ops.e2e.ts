// Operations in a browser: a receipt booked with its photo and found in the month's list, a
// sale from the ledger-entry mode, and an item received and issued until the stock overview
// shows it low; the fake holds each step.
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { personalBook } from '@/fake/routes/book';
import { expenses, items } from '@/fake/routes/ops';
import { paymentsOf } from '@/fake/routes/opsNeighbours';
import type { FakeService } from '@/fake/service';
import { e2e } from './harness';

/**
 * The key under which the fake files the seeded user's expenses, items and payments; the tests
 * here read stored records through it.
 */
const keyOf = (fake: FakeService) => personalBook(userByEmail(fake.db, SEED_EMAIL)!.id);

/**
 * The login page is loaded first so that sessionStorage belongs to the app's origin; the token
 * written there is in place when the target screen loads.
 */
async function signIn(page: Page, url: string, fake: FakeService, to: string) {
  await page.goto(url + '/login');
  const token = issueToken(fake.db, userByEmail(fake.db, SEED_EMAIL)!.id);
  await page.evaluate((t) => sessionStorage.setItem('nuvik.session', t), token);
  await page.goto(url + to);
}

// A small real picture for the file chooser: a 4 × 4 grey PNG, built here.
function png(): Buffer {
  // The lookup table of the CRC-32 that PNG uses, one entry per byte value, each made by eight
  // shift steps. For n = 128 seven shifts leave 1 and the eighth gives 0xedb88320. XOR yields a
  // signed number in JavaScript, so >>> 0 turns the entry back into an unsigned one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as PNG requires. The result must be unsigned,
  // because writeUInt32BE throws on a negative number.
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data, so an empty IEND still takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  // Width and height, then 8 bits per sample and colour type 0, greyscale. The last three bytes
  // stay zero from alloc: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(4, 0);
  ihdr.writeUInt32BE(4, 4);
  ihdr[8] = 8;
  ihdr[9] = 0;
  // Each of the four rows takes 5 bytes: a filter byte and four grey pixels. The loop sets bytes
  // 0, 5, 10 and 15 to 0, meaning no filter; left at 0x80 they would name a filter type that PNG
  // doesn't have.
  const rows = Buffer.alloc(4 * 5, 0x80);
  for (let r = 0; r < 4; r++) rows[r * 5] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

e2e('a receipt with its photo is booked, found under 오늘, and its photo removed', async ({ page, url, fake }) => {
  await signIn(page, url, fake, '/ops/expenses');
  await page.getByText('월 지출').first().waitFor();
  await page.getByRole('button', { name: '영수증 등록' }).last().click();
  await page.getByText('사진 없이 직접 입력').waitFor();
  await page.getByRole('button', { name: '영수증 사진 추가' }).first().click();
  // Listening starts before the click that opens the chooser, so the event can't be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('사진첩에서 선택', { exact: true }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: png() });
  await page.getByText('영수증 사진 첨부 완료').waitFor();
  await page.getByLabel('사용처').fill('한빛철물');
  await page.getByLabel('금액', { exact: true }).fill('45000');
  await page.getByRole('button', { name: '비품', exact: true }).click();
  await page.getByRole('checkbox', { name: '아직 돈을 내지 않았어요 (미지급)' }).click();
  // Typed as bare digits; the stored record must hold it as 2099-12-31.
  await page.getByLabel('결제예정일(선택)').fill('20991231');
  await page.getByRole('button', { name: '계약 선택' }).click();
  await page.getByText(/^다솜푸드 브랜드 리뉴얼 · /).click();
  await page.getByRole('button', { name: '장부 추가하기' }).click();
  // The row says who, the unpaid mark, its line and the amount.
  const row = page.getByRole('button', { name: /^한빛철물 미지급 .+ -45,000원$/ });
  await row.waitFor();
  await page.getByText('오늘', { exact: true }).first().waitFor();
  await page.getByText(/^아직 안 낸 돈 /).waitFor();
  expect(await row.getByText('미지급').count()).toBe(1);
  // The vendor name finds the new record among the seeded ones, and its id serves again after the
  // photo is removed.
  const saved = expenses.all(fake.db, keyOf(fake)).find((e) => e.vendor === '한빛철물')!;
  expect(saved).toMatchObject({ paid: false, due_on: '2099-12-31', amount: 45_000 });
  expect(saved.image_id).not.toBeNull();

  await row.click();
  await page.getByText('영수증 사진 첨부 완료').waitFor();
  await page.getByRole('button', { name: '사진 빼기' }).click();
  await page.getByRole('button', { name: '저장', exact: true }).click();
  await page.getByText('저장했습니다').waitFor();
  // Looked up again by id once the save message has shown, so the check reads what the service
  // holds after the second save.
  expect(expenses.get(fake.db, keyOf(fake), saved.id)!.image_id).toBeNull();
});

e2e('the ledger-entry mode records a sale with a supplier as a payment in', async ({ page, url, fake }) => {
  await signIn(page, url, fake, '/ops/expense?tx=1');
  await page.getByText('거래 등록').waitFor();
  await page.getByLabel('얼마를 거래했나요?').fill('120000');
  await page.getByRole('button', { name: '매출', exact: true }).click();
  await page.getByRole('button', { name: '거래처 선택' }).click();
  await page.getByText('푸른원두상사', { exact: true }).click();
  await page.getByRole('button', { name: '확인', exact: true }).click();
  await page.getByText('장부에 추가했습니다').waitFor();
  // The newest payment is taken as the last in the list; a sale has to arrive there as money in.
  expect(paymentsOf(fake.db, keyOf(fake)).at(-1)).toMatchObject({ direction: 'in', amount: 120_000 });
});

/** A new item received 2.5 and issued 1 against a safety stock of 2, then the overview. */
async function itemWalk(page: Page, url: string, fake: FakeService) {
  await signIn(page, url, fake, '/ops/items');
  await page.getByRole('button', { name: '새 품목 추가하기' }).click();
  await page.getByText('품목 등록').waitFor();
  await page.getByLabel('품목명').fill('케냐 AA');
  await page.getByLabel('단위').fill('kg');
  await page.getByLabel('안전재고').fill('2');
  await page.getByRole('button', { name: '저장', exact: true }).click();
  await page.getByText('아직 기록이 없습니다').waitFor();
  await page.getByRole('button', { name: '입고', exact: true }).click();
  // The field's label carries the unit entered for the item above, so a unit that wasn't kept
  // would fail here.
  await page.getByLabel('수량(kg)').fill('2.5');
  await page.getByRole('button', { name: '기록하기' }).click();
  // The receipt must be listed before the issue starts, so that 1 is taken from a stock of 2.5.
  await page.getByText('+2.5kg').waitFor();
  await page.getByRole('button', { name: '출고', exact: true }).click();
  await page.getByLabel('수량(kg)').fill('1');
  await page.getByRole('button', { name: '기록하기' }).click();
  await page.getByText('-1kg').waitFor();
  const item = items.all(fake.db, keyOf(fake)).find((i) => i.name === '케냐 AA')!;
  // Stock is held in thousandths: 2.5 received less 1 issued is 1.5, stored as 1500.
  expect(item.stock_milli).toBe(1500);

  await page.goto(url + '/ops/stock');
  await page.getByText('부족 재고 발주하기').waitFor();
  // Each item card has its menu button, named after the item.
  const cards = page.getByRole('button', { name: / 메뉴$/ });
  await cards.first().waitFor();
  expect(await cards.first().getAttribute('aria-label')).toBe('케냐 AA 메뉴');
  // The expected count is worked out from the fake's items, seeded ones included. An item exactly
  // at its safety stock isn't low, and one without a safety stock is never counted; the new item,
  // at 1.5 against 2, is.
  const low = [...items.all(fake.db, keyOf(fake))].filter((i) => i.safety_milli > 0 && i.stock_milli < i.safety_milli);
  await page.getByRole('button', { name: `부족함 ${low.length}` }).waitFor();
}

e2e('a new item received and issued below its safety stock leads the stock overview', async ({ page, url, fake }) => {
  await itemWalk(page, url, fake);
});

// Only the viewport option differs, so both layouts have to offer the same labels, buttons and
// texts that itemWalk looks for.
e2e(
  'at desktop width the same item walk leads the stock overview',
  async ({ page, url, fake }) => {
    await itemWalk(page, url, fake);
  },
  { desktop: true },
);
