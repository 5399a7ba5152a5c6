// Every screen of the card book fits a narrow phone: at 360 and 390 wide the page never scrolls
// sideways, and each screen's own controls lie inside the window.
import type { Locator, Page } from 'playwright-core';
import { nextId } from '@/fake/db';
import { bookData, personalBook } from '@/fake/routes/book';
import { requestCardsOf } from '@/fake/routes/request-cards';
import type { FakeService } from '@/fake/service';
import { e2e, signInSeeded } from './harness';

/**
 * Walks one signed-in page through a fixed list of screens at two window widths and measures each.
 * A stop pairs an address with an `open` step that waits for the screen, sets up its state and
 * hands back the locators to measure. The walk loads the address, runs `open` and passes the
 * locators to `overflow`, gathering the answers so that one assertion at the end names the screens
 * at fault. The stops lean on a seeded card and on two waiting records, which must be stored
 * before the walk begins.
 */
type Stop = {
  /** What the walk calls the screen in a failure. */
  name: string;
  path: string;
  /** Brings the screen to the state checked (typed text, a mode) and answers its own controls. */
  open: (page: Page) => Promise<Locator[]>;
};

/**
 * `exact` keeps 그룹 from also matching 그룹 추가, since a plain name matches as a substring. `last()`
 * takes the latest match in the document, because screens below the top one can stay in the page
 * with buttons of the same name.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

/** Two cards waiting for the user: one being typed in, one the service could not read. */
function waitingCards(fake: FakeService, userId: number): number {
  // The stops' labels depend on this mix: two records for 입력 중인 명함 2 on the card book, and a
  // single one in `defer` for 입력 불가 1 on the pending list. Adding a card here means changing those
  // names.
  const cards = requestCardsOf(fake.db);
  const base = { user_id: userId, book: null, front_image_id: 0, back_image_id: null, group_ids: [], fields: null };
  const at = new Date().toISOString();
  const a = nextId(fake.db);
  cards.set(a, {
    ...base,
    id: a,
    tracking_code: 'fit-a',
    state: 'request',
    requested_at: at,
    memo: '',
    defer_message: '',
  });
  const b = nextId(fake.db);
  cards.set(b, {
    ...base,
    id: b,
    tracking_code: 'fit-b',
    state: 'defer',
    requested_at: at,
    memo: '',
    defer_message: '명함 사진이 흐려 읽을 수 없습니다. 명함 전체가 밝게 나오도록 다시 촬영해 주세요',
  });
  return b;
}

function stops(card: number, name: string, company: string, deferred: number): Stop[] {
  return [
    {
      name: 'card book',
      path: '/',
      open: async (page) => {
        await page
          .getByRole('button', { name: new RegExp(`^${name}, `) })
          .first()
          .waitFor();
        return [button(page, '검색'), button(page, '메뉴'), button(page, '명함등록'), button(page, '입력 중인 명함 2')];
      },
    },
    {
      name: 'search with results',
      path: '/search',
      open: async (page) => {
        await page.getByRole('textbox', { name: '명함 검색' }).fill(company);
        const row = page.getByRole('button', { name: new RegExp(`^${name}, `) }).first();
        await row.waitFor();
        return [button(page, '뒤로'), page.getByRole('textbox', { name: '명함 검색' }), button(page, '지우기'), row];
      },
    },
    {
      name: 'search in edit mode',
      path: '/search',
      open: async (page) => {
        await page.getByRole('textbox', { name: '명함 검색' }).fill(company);
        await page
          .getByRole('button', { name: new RegExp(`^${name}, `) })
          .first()
          .waitFor();
        await button(page, '편집').click();
        // 선택 해제 is measured next and is expected only once the cards are selected, so this click
        // has to come first.
        await button(page, '전체 선택').click();
        return [button(page, '선택 해제'), button(page, '취소'), button(page, '그룹')];
      },
    },
    {
      name: 'card detail',
      path: `/card/${card}`,
      open: async (page) => {
        await page.getByText(name, { exact: true }).first().waitFor();
        return [button(page, '뒤로'), button(page, '더보기')];
      },
    },
    {
      name: 'group screen of a card',
      path: `/groups?assign=${card}`,
      open: async (page) => {
        await page.getByRole('checkbox', { name: '거래처' }).waitFor();
        return [button(page, '닫기'), button(page, '편집'), button(page, '그룹 추가'), button(page, '완료')];
      },
    },
    {
      name: 'groups being edited',
      path: '/groups',
      open: async (page) => {
        await button(page, '거래처 이름 수정').waitFor();
        return [button(page, '거래처 삭제'), button(page, '거래처 이름 수정'), button(page, '그룹 추가')];
      },
    },
    {
      name: 'pending list',
      path: '/pending',
      open: async (page) => {
        await page.getByText('명함을 입력 중입니다', { exact: true }).waitFor();
        return [button(page, '뒤로'), page.getByRole('tab', { name: '입력 불가 1' }), button(page, '편집')];
      },
    },
    {
      name: 'deferred cards',
      path: '/pending',
      open: async (page) => {
        // The address is the previous stop's, loaded afresh, so the tab has to be chosen again
        // here.
        await page.getByRole('tab', { name: '입력 불가 1' }).click();
        await page.getByText('사유를 확인하세요', { exact: true }).waitFor();
        return [button(page, '재촬영'), button(page, '직접 입력')];
      },
    },
    {
      name: 'deferred card',
      path: `/request-card?id=${deferred}`,
      open: async (page) => {
        await button(page, '명함 재촬영').waitFor();
        return [
          button(page, '뒤로'),
          button(page, '명함 재촬영'),
          button(page, '직접 입력'),
          button(page, '명함 삭제'),
        ];
      },
    },
    {
      name: 'card map searched',
      path: '/map',
      open: async (page) => {
        const field = page.getByRole('textbox', { name: '주소 또는 명함 검색' });
        await field.fill(company);
        await page.getByText('내 명함첩 검색 결과', { exact: true }).waitFor();
        return [button(page, '뒤로'), field, button(page, '지우기')];
      },
    },
    {
      name: 'memo',
      path: `/memo?stack=${card}`,
      open: async (page) => {
        const box = page.getByRole('textbox').first();
        await box.waitFor();
        return [button(page, '뒤로'), box];
      },
    },
    {
      name: 'more menu',
      path: '/more',
      open: async (page) => {
        await page.getByText('더보기', { exact: true }).waitFor();
        return [button(page, '뒤로'), button(page, '알림'), button(page, '내 정보 및 계정 관리')];
      },
    },
  ];
}

/** Where the page reaches past the window's right edge, or null when it fits. */
async function overflow(page: Page, keys: Locator[]): Promise<string | null> {
  const { scroll, inner } = await page.evaluate(() => ({
    scroll: Math.max(document.documentElement.scrollWidth, document.body.scrollWidth),
    inner: window.innerWidth,
  }));
  // A page that is too wide ends the check before its controls are measured, so a screen reports
  // one fault at most.
  if (scroll > inner) return `the page is ${scroll} wide in a window of ${inner}`;
  for (const key of keys) {
    const box = await key.boundingBox();
    // The box is null for an element that is in the page but not visible. A locator that matches
    // nothing waits instead and throws on its timeout, which ends the whole walk.
    if (!box) return `${key} is not shown`;
    // Half a pixel is allowed on the right for fractional layout: at 360 an edge at 360.4 passes
    // and one at 360.7 is a fault. The left side has no such allowance.
    if (box.x < 0 || box.x + box.width > inner + 0.5) return `${key} lies at ${box.x}–${box.x + box.width} of ${inner}`;
  }
  return null;
}

for (const width of [360, 390]) {
  e2e(
    `the card book's screens fit a window ${width} wide`,
    async ({ page, url, fake }) => {
      // Replaces the harness's 412-wide phone window before the first load, so the screens are
      // laid out narrow from the start.
      await page.setViewportSize({ width, height: 780 });
      const userId = await signInSeeded(page, url, fake);
      const deferred = waitingCards(fake, userId);
      const stack = [...bookData(fake.db, personalBook(userId)).stacks.values()].find((s) => s.full_name === '박지훈')!;
      const faults: string[] = [];
      for (const stop of stops(stack.id, stack.full_name, stack.company, deferred)) {
        // A full load drops the text and mode left by the previous stop, while the session token
        // stays, since session storage outlives navigation within a tab.
        await page.goto(url + stop.path);
        const keys = await stop.open(page);
        const fault = await overflow(page, keys);
        if (fault) faults.push(`${stop.name}: ${fault}`);
      }
      expect(faults).toEqual([]);
    },
    120000,
  );
}
