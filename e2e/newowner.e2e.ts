// A new owner's own business in a browser: the profile and seal he sets are what his client
// sees on the sent quote's page, opened signed out in a browser of its own, where no line
// breaks inside a number or a Korean word (nor on his own quote paper); and his home and
// inbox are his: after a payment and an item at 3 of 5 the home says what the money tab and
// the stock overview say.
import type { Frame, Page } from 'playwright-core';
import { addUser } from '@/fake/db';
import { quoteTable } from '@/fake/routes/quotes';
import type { FakeService } from '@/fake/service';
import { e2e, PHONE_VIEWPORT, phoneOf, rowTitled, signInSeeded } from './harness';

const EMAIL = 'jihoon@saebom.kr';

/** A new owner of the fake, and a call of the service as his phone makes it. */
function newOwner(fake: FakeService, url: string) {
  const user = addUser(fake.db, { name: '박지훈', email: EMAIL, phone: '01077120934' });
  return { user, call: phoneOf(fake, url, user.id) };
}

const today = () => new Date(Date.now() + 9 * 3_600_000).toISOString().slice(0, 10);

/** A red seal drawn by the browser itself, as a JPEG. */
async function sealPhoto(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 240;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, 240, 240);
    g.strokeStyle = g.fillStyle = '#d4380d';
    g.lineWidth = 12;
    g.beginPath();
    g.arc(120, 120, 100, 0, Math.PI * 2);
    g.stroke();
    g.font = 'bold 64px sans-serif';
    g.fillText('새봄', 56, 142);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

/**
 * The number spans and Korean words of a page or frame that a line break cuts, with how many
 * lines the page's texts take in all (so a page that wraps nothing proves nothing).
 */
function breaksIn(target: Page | Frame) {
  return target.evaluate(() => {
    const lines = (r: Range | Element) => new Set([...r.getClientRects()].map((b) => Math.round(b.top))).size;
    const cut: string[] = [];
    for (const span of document.querySelectorAll('.nb')) if (lines(span) !== 1) cut.push(span.textContent ?? '');
    let wrapped = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      const whole = document.createRange();
      whole.selectNodeContents(n);
      if (lines(whole) > 1) wrapped++;
      for (const m of text.matchAll(/[가-힣]{2,}/g)) {
        const word = document.createRange();
        word.setStart(n, m.index);
        word.setEnd(n, m.index + m[0].length);
        if (lines(word) !== 1) cut.push(m[0]);
      }
    }
    return { cut, wrapped, spans: document.querySelectorAll('.nb').length };
  });
}

e2e(
  'the client opens the sent quote signed out and sees the owner’s business and seal, no number broken',
  async ({ page, url, fake }) => {
    const { call } = newOwner(fake, url);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
    await signInSeeded(page, url, fake, EMAIL);

    // His business profile and seal, set in the app.
    await page.goto(url + '/business');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '직인 등록하기' }).click();
    await (await chooser).setFiles({ name: 'seal.jpg', mimeType: 'image/jpeg', buffer: await sealPhoto(page) });
    await page.getByText('직인을 등록했어요. 견적서에 찍혀요').waitFor();
    await page.getByLabel('사업자 등록번호').fill('214-86-39127');
    await page.getByLabel('상호명').fill('새봄인테리어');
    await page.getByLabel('대표자명').fill('박지훈');
    await page.getByLabel('사업장 주소').fill('서울특별시 성동구 왕십리로 83, 새봄빌딩 2층 인테리어 전시장');
    await page.getByLabel('전화').fill('0264120934');
    await page.getByRole('button', { name: '저장하기' }).click();
    await page.getByText('저장했습니다').waitFor();

    // A quote with a long line, sent from its view by link.
    const made = await call('POST', '/api/quotes', {
      client_name: '한솥반찬',
      client_sub: '담당 오세영 · 010-7734-2290',
      title: '매장 리모델링',
      issued_on: today(),
      vat_included: false,
      lines: [
        {
          name: '자재 포함 바닥 강마루 시공 및 걸레받이 교체 공사 12.5평',
          detail: '기존 장판 철거 후 시공',
          qty: 12.5,
          unit: '평',
          unit_price: 138_000,
        },
      ],
    });
    const id = made.quote.id as number;
    await page.goto(`${url}/quote/${id}`);
    await page.getByRole('button', { name: '링크 보내기' }).click();
    await page.getByText(/^공개 링크 /).waitFor();
    const link = `${url}/q/${quoteTable(fake.db).get(id)!.token}`;

    // The client: another browser, nobody signed in, a narrow phone.
    const other = await page
      .context()
      .browser()!
      .newContext({
        viewport: { width: 320, height: PHONE_VIEWPORT.height },
        locale: 'ko-KR',
      });
    try {
      const client = await other.newPage();
      const refused: string[] = [];
      client.on('response', (r) => {
        if (r.status() >= 400) refused.push(`${r.status()} ${r.url()}`);
      });
      await client.goto(link);
      await client.getByText('한솥반찬 귀하').waitFor();
      await client.getByText('새봄인테리어 · 대표 박지훈 · 사업자등록번호 214-86-39127').waitFor();
      await client.getByText(/서울특별시 성동구 왕십리로 83, 새봄빌딩 2층 인테리어 전시장 · 02-6412-0934/).waitFor();
      expect(await client.getByText('한빛디자인').count()).toBe(0);
      const seal = client.getByRole('img', { name: '직인' });
      await seal.waitFor();
      expect(await seal.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      expect(refused).toEqual([]);

      const breaks = await breaksIn(client);
      expect(breaks.cut).toEqual([]);
      expect(breaks.spans).toBeGreaterThan(5);
      expect(breaks.wrapped).toBeGreaterThan(0);
      // Whole words still fit the narrow phone: nothing runs off to the side.
      expect(await client.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
      await client.getByRole('button', { name: '수락하기' }).click();
      await client.getByText('수락한 견적입니다.').waitFor();
    } finally {
      await other.close();
    }
    expect(quoteTable(fake.db).get(id)!.status).toBe('accepted');

    // His own quote paper, drawn by the app, breaks nothing either.
    await page.goto(`${url}/quote/${id}?preview=1`);
    await page.getByText('문서 미리보기', { exact: true }).waitFor();
    const paper = await (async () => {
      for (let i = 0; i < 100; i++) {
        for (const f of page.frames())
          if (
            f !== page.mainFrame() &&
            (await f
              .locator('.card')
              .count()
              .catch(() => 0)) > 0
          )
            return f;
        await page.waitForTimeout(100);
      }
      throw new Error('no paper frame');
    })();
    await paper.getByText('새봄인테리어').waitFor();
    const own = await breaksIn(paper);
    expect(own.cut).toEqual([]);
    expect(own.spans).toBeGreaterThan(5);
    expect(own.wrapped).toBeGreaterThan(0);
  },
  90_000,
);

e2e(
  'a new owner’s home and inbox are his own: a payment and an item at 3 of 5 agree with the money tab and the stock',
  async ({ page, url, fake }) => {
    const { call } = newOwner(fake, url);
    await signInSeeded(page, url, fake, EMAIL);
    await page.goto(url + '/home');
    await page.getByText('이번 달 순수익', { exact: true }).waitFor();
    await rowTitled(page, '이번 달 순수익 0원', 'link').waitFor();
    // Nothing has happened to him yet: a bell without a count, an empty inbox.
    await page.getByRole('button', { name: '알림 센터', exact: true }).click();
    await page.getByText('새 알림이 없습니다', { exact: true }).waitFor();
    expect(await page.getByText('최수아님이 휴가를 신청했어요').count()).toBe(0);

    // A quote the client accepts on its page, 304,425원 of it paid, an item at 3 of 5.
    const made = await call('POST', '/api/quotes', {
      client_name: '새봄상사',
      issued_on: today(),
      vat_included: false,
      lines: [{ name: '간판 시공', qty: 1, unit_price: 922_500 }],
    });
    const sent = await call('POST', `/api/quotes/${made.quote.id}/send`);
    await fake.fetch(sent.quote.public_url + '/accept', { method: 'POST', redirect: 'manual' });
    await call('POST', '/api/payments', { amount: 304_425, paid_on: today(), quote_id: made.quote.id });
    await call('POST', '/api/items', { name: 'LED 모듈', unit: '개', stock: 3, safety_stock: 5 });

    await page.goto(url + '/home');
    await rowTitled(page, '이번 달 순수익 30만 원', 'link').waitFor();
    await page.getByText('710,325원', { exact: true }).waitFor();
    await page.getByRole('link', { name: /LED 모듈/ }).waitFor();
    await page.getByText('3 / 안전 5', { exact: true }).waitFor();
    expect(await page.getByText('안전재고 아래로 떨어진 품목이 없습니다.').count()).toBe(0);

    // The screens the cards lead to say the same.
    await page.getByRole('link', { name: '재무 현황' }).click();
    await page.waitForURL(/\/report\/settlement$/);
    const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
    await shown('710,325원').waitFor();
    await page.goto(url + '/money');
    await shown('710,325원').waitFor();
    await page.goto(url + '/ops/stock');
    await shown('재고 부족').waitFor();
    await shown('LED 모듈').waitFor();
  },
);
