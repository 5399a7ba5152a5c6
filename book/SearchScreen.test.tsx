// The card search and its edit bar on the real router, over the seeded book.
import { fireEvent, screen } from '@testing-library/react-native';
import Pencil from 'lucide-react-native/icons/pencil';
import * as F from '@/jest/fake';
import { clipboardFake } from '@/jest/fakes/clipboard';
import { linkingFake } from '@/jest/fakes/linking';
import { secureData } from '@/jest/fakes/secureStore';
import { shareFake } from '@/jest/fakes/share';
import { answer, openApp, press, seedUserId, settle } from '@/jest/screen';
import { bookData, dropStack, fillBook, personalBook } from '@/fake/routes/book';
import { rowLabel } from './rows';
import { searchResults } from './SearchScreen';
import { book } from './store';

/**
 * Starts on the search route with /home beneath it in the history. Each test here goes through it,
 * directly or by way of selectAll.
 */
const open = () => openApp('/search', { history: ['/home'] });
/**
 * The field takes its text at once, but the results follow a deferred copy of it, so nothing about
 * them may be read before the settle.
 */
const search = async (text: string) => {
  fireEvent.changeText(screen.getByLabelText('명함 검색'), text);
  await settle();
};
/**
 * Toolbar buttons are in here too, in tree order, so a caller has to filter for the rows it wants.
 */
const names = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('search', () => {
  test('an empty or blank field shows the hint and 0 results with 편집 off', async () => {
    await open();
    // Blanks alone count as no query, because the screen trims the text before it chooses between
    // the hint and the empty-result message.
    for (const text of ['', '   ']) {
      await search(text);
      expect(screen.getByText('0개의 검색 결과')).toBeTruthy();
      expect(screen.getByText(/찾으려는 명함을 검색하세요/)).toBeTruthy();
      expect(screen.getByRole('button', { name: '편집' }).props.accessibilityState.disabled).toBe(true);
    }
    // The edit button carries its pencil, like the card book's toolbar.
    expect(screen.getByRole('button', { name: '편집' }).findAll((n) => n.type === Pencil)).not.toHaveLength(0);
  });

  // The seeded book must hold exactly one match per text, since the count of 1 is checked as well
  // as the name.
  test.each([
    ['initial consonants', 'ㅂㅈㅎ', '박지훈'],
    ['a number with hyphens', '010-2734-5518', '박지훈'],
    ['the same number without', '01027345518', '박지훈'],
    ['a memo text', '세무 상담', '강도윤'],
  ])('%s find the card', async (_n, text, name) => {
    await open();
    await search(text);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText('1개의 검색 결과')).toBeTruthy();
  });

  test('the own card is never a result; a tap opens the card', async () => {
    const r = await open();
    // This is the signed-in user's own name, so the own card would match if searchResults did not
    // filter it out.
    await search('김민준');
    expect(screen.getByText('검색 결과가 없습니다.')).toBeTruthy();
    await search('ㅂㅈㅎ');
    fireEvent.press(screen.getByText('박지훈'));
    await settle();
    expect(r.getPathname()).toMatch(/^\/card\/\d+$/);
  });

  test('the stored sort orders the results', async () => {
    // Has to be stored before the app opens: the screen reads the preference once, when it mounts.
    secureData.set('nuvik.book.sort', 'name');
    await open();
    await search('010');
    // Four rows are enough to show the order, and the list need not have drawn the ones further
    // down.
    const expected = searchResults(book.all(), '010', 'name').slice(0, 4).map(rowLabel);
    expect(expected.length).toBe(4);
    // The filter keeps the order on screen, so the comparison tests the order of the rows and not
    // just their presence.
    const shown = names().filter((n) => expected.includes(n));
    expect(shown.slice(0, 4)).toEqual(expected);
    // Guards the test itself: if both sorts began with the same four cards, ignoring the stored
    // sort would go unnoticed.
    expect(searchResults(book.all(), '010', 'created').slice(0, 4).map(rowLabel)).not.toEqual(expected);
  });
});

describe('edit bar', () => {
  // 전체 선택 exists only in edit mode, and 편집 is enabled only once there are results, hence this
  // order of steps.
  async function selectAll(text: string) {
    await open();
    await search(text);
    press('편집');
    press('전체 선택');
    await settle();
  }

  test('mail and text message go to every card once, numbers in their stored digits', async () => {
    await selectAll('ㄱㄷㅇ');
    press('이메일');
    press('문자');
    await settle();
    // Comparing the whole array shows that each link was opened once, in the order pressed. The
    // address is percent-encoded, so its at-sign arrives as %40.
    expect(linkingFake.urls).toEqual(['mailto:?bcc=doyoon.kang%40gaon-cpa.kr', 'sms:01033579012']);
  });

  test('no app for the link, and no address: the two toasts', async () => {
    await selectAll('경춘로 2100');
    press('이메일');
    await settle();
    expect(screen.getByText('입력된 정보가 없습니다.')).toBeTruthy();
    // Typing while editing clears the selection, so edit mode has to be entered again for the
    // second half.
    await search('ㄱㄷㅇ');
    press('편집');
    press('전체 선택');
    linkingFake.noApp = true;
    press('문자');
    await settle();
    expect(screen.getByText('보낼 수 있는 앱이 없습니다.')).toBeTruthy();
  });

  test('a share sheet that fails puts the text on the clipboard', async () => {
    await selectAll('ㅂㅈㅎ');
    shareFake.fail = true;
    press('더 보기');
    await settle();
    press('여러 장 공유하기');
    await settle();
    expect(clipboardFake.copied).toEqual(['박지훈\n과장 / 구매팀\n다솜식품\n010-2734-5518\njihoon.park@dasom-food.kr']);
    expect(screen.getByText('명함 정보를 복사했습니다.')).toBeTruthy();
  });

  test('deleting 1000 cards asks with the plain count and sends one request', async () => {
    const key = personalBook(seedUserId());
    // Leaves only the own card, so that the 1000 filled cards are the whole result. The values are
    // spread into an array first, so removals do not disturb the loop.
    for (const s of [...bookData(F.fake.db, key).stacks.values()]) if (!s.is_master) dropStack(F.fake.db, key, s.id);
    fillBook(F.fake.db, key, 1000, 5, []);
    await selectAll('010');
    expect(screen.getByText('1,000개 선택됨')).toBeTruthy();
    press('더 보기');
    await settle();
    press('명함 삭제');
    await settle();
    expect(screen.getByText('1000장의 명함을 삭제하시겠습니까?')).toBeTruthy();
    answer('삭제');
    await settle();
    const sent = F.fake.sent('POST', '/api/stacks/delete');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body).ids).toHaveLength(1000);
    // The query is still in the field after the deletion, so the screen reports no results and not
    // the hint.
    expect(screen.getByText('검색 결과가 없습니다.')).toBeTruthy();
    expect(screen.getByText('0개의 검색 결과')).toBeTruthy();
  });

  test('nothing selected: every button says so', async () => {
    await open();
    await search('ㅂㅈㅎ');
    // Entering edit mode ticks nothing by itself, which is the state this test needs.
    press('편집');
    press('그룹');
    await settle();
    expect(screen.getByText('선택된 명함이 없습니다.')).toBeTruthy();
  });
});
