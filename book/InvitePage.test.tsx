// The invitation page on the real router against invitations the fake service made.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { secureData } from '@/jest/fakes/secureStore';
import { addUser, issueToken } from '@/fake/db';
import { addTeam, booksOf } from '@/fake/routes/book';
import { invitesOf } from '@/fake/routes/teams';
import { openApp, press, seedUserId, settle } from '@/jest/screen';
import { book } from './store';

const SEOYEON = 'seoyeon.lee@dasom-food.kr';

/** A team of 김민준's with one plain invitation; its code. */
async function makeInvite(label = '') {
  // The owner also gets a name inside the team that differs from the account's name. The expected
  // greetings use the team one, so they would fail if the page showed the account name.
  const team = addTeam(F.fake.db, { name: '누비크랩 기본 명함첩', org: '누비크랩', owner_id: seedUserId() });
  team.names[seedUserId()] = '김대표';
  // The team id makes the code differ between teams, and the underscore and hyphen check that such
  // characters pass through the path unchanged.
  const code = `C${team.id}x_-AbCdEfGhIjKlMnOpQrStUv`;
  // Stored as fresh and unused; the cases below spoil one property at a time.
  invitesOf(F.fake.db).set(code, {
    code,
    team_id: team.id,
    inviter_id: seedUserId(),
    label,
    employee_id: null,
    created: Date.now(),
    used_by: null,
  });
  return { team, code };
}

/**
 * prepare alters the stored invitation or the service before the page opens, and open picks who
 * visits. A null button means that none of the known buttons may appear.
 */
type Case = {
  name: string;
  prepare: (code: string) => void;
  open: (code: string) => Promise<unknown>;
  shows: string;
  button: string | null;
  input: boolean;
};

/**
 * The earlier history entry puts a screen beneath the invitation, as when a signed-in user follows
 * a link from within the app.
 */
const asSeoyeon = (url: string) => openApp(url, { user: SEOYEON, history: ['/home'] });
const table: Case[] = [
  {
    name: 'unknown (404)',
    prepare: (c) => invitesOf(F.fake.db).delete(c),
    open: (c) => asSeoyeon(`/t/${c}`),
    shows: '초대 링크를 찾을 수 없습니다. 초대한 분께 새 링크를 받아 주세요.',
    button: null,
    input: false,
  },
  {
    name: 'network failure',
    // No answer arrives at all, unlike an error status, so the page has to supply its own text and
    // offer a retry.
    prepare: (c) => F.fake.fail({ method: 'GET', path: `/api/invites/${c}` }, { network: true }),
    open: (c) => asSeoyeon(`/t/${c}`),
    shows: '인터넷 연결을 확인해 주세요',
    button: '다시 시도',
    input: false,
  },
  {
    name: 'used',
    // A filled used_by is what marks the invitation as spent. No retry button is expected, since
    // asking again would change nothing.
    prepare: (c) => (invitesOf(F.fake.db).get(c)!.used_by = 1),
    open: (c) => asSeoyeon(`/t/${c}`),
    shows: '이미 사용된 초대 링크입니다. 초대한 분께 새 링크를 받아 주세요.',
    button: null,
    input: false,
  },
  {
    name: 'expired',
    // Moves the creation time back 8 × 86,400,000 = 691,200,000 ms, eight days, which is one day
    // past the seven the message names.
    prepare: (c) => (invitesOf(F.fake.db).get(c)!.created -= 8 * 86_400_000),
    open: (c) => asSeoyeon(`/t/${c}`),
    shows: '초대 링크의 사용 기간(7일)이 지났습니다. 초대한 분께 새 링크를 받아 주세요.',
    button: null,
    input: false,
  },
  {
    name: 'signed out',
    prepare: () => {},
    open: (c) => openApp(`/t/${c}`, { user: null }),
    shows: '김대표님이\n누비크랩 팀명함첩에\n초대했어요',
    button: '로그인하고 참여하기',
    input: false,
  },
  {
    name: 'not onboarded',
    prepare: () => {},
    open: (c) => {
      // Signed in by token but with an unverified phone. The page is expected to look just as it
      // does for a signed-out visitor.
      const u = addUser(F.fake.db, { name: '한지우', email: 'jiwoo@nurisoft.kr', phone_verified: false });
      return openApp(`/t/${c}`, { token: issueToken(F.fake.db, u.id) });
    },
    shows: '김대표님이\n누비크랩 팀명함첩에\n초대했어요',
    button: '로그인하고 참여하기',
    input: false,
  },
  {
    name: 'ready',
    prepare: () => {},
    open: (c) => asSeoyeon(`/t/${c}`),
    shows: '참여하면 「누비크랩 기본 명함첩」의 거래처 명함을 함께 보고 등록할 수 있어요',
    button: '팀명함첩 참여하기',
    input: true,
  },
];

describe('what the page shows', () => {
  test.each(table)('$name', async ({ prepare, open, shows, button, input }) => {
    const { code } = await makeInvite();
    // Must come before open, because the page looks the invitation up as it opens.
    prepare(code);
    await open(code);
    expect(screen.getByText(shows)).toBeTruthy();
    // Checks presence and absence together: for 'ready' the join button must exist and the other
    // two must not, and for 'used', where button is null, all three must be missing.
    for (const b of ['다시 시도', '로그인하고 참여하기', '팀명함첩 참여하기'])
      expect(screen.queryByRole('button', { name: b }) !== null).toBe(b === button);
    expect(screen.queryByLabelText('본인 이름') !== null).toBe(input);
  });
});

describe('going on', () => {
  test('a network failure retries the lookup and then shows the invitation', async () => {
    const { code } = await makeInvite();
    // The failure has to hit the first lookup and be gone by the second, or the retry below could
    // not reach the invitation.
    F.fake.fail({ method: 'GET', path: `/api/invites/${code}` }, { status: 503, error: '잠시 후 다시 시도해 주세요' });
    await asSeoyeon(`/t/${code}`);
    press('다시 시도');
    await settle();
    expect(screen.getByRole('button', { name: '팀명함첩 참여하기' })).toBeTruthy();
  });

  // who selects the visitor: null is signed out, anything else gets a fresh account with its terms
  // still open.
  test.each([
    ['signed out: the code is kept and the sign-in opens', null, '/login'],
    ['not onboarded: the code is kept and the terms open', 'terms', '/signup/terms'],
  ])('%s', async (_n, who, path) => {
    const { code } = await makeInvite();
    let r;
    if (who === null) r = await openApp(`/t/${code}`, { user: null });
    else {
      // terms_done is false here, unlike the account in the table above, which is why the terms
      // page is the expected stop.
      const u = addUser(F.fake.db, { name: '', email: 'new@nurisoft.kr', terms_done: false, phone_verified: false });
      r = await openApp(`/t/${code}`, { token: issueToken(F.fake.db, u.id) });
    }
    press('로그인하고 참여하기');
    await settle();
    // The code has to outlast the sign-in or sign-up that follows, so it is looked for in the
    // secure store and not in the page's state.
    expect(secureData.get('nuvik.invite')).toBe(code);
    expect(r.getPathname()).toBe(path);
    // Pressing the button must not accept anything yet, as the visitor can't join before signing
    // in and finishing the sign-up.
    expect(F.fake.sent('POST', /accept/)).toHaveLength(0);
  });

  test('ready: the label fills the name, a blank name is refused, the trimmed one joins the team book', async () => {
    const { team, code } = await makeInvite('이실장');
    // Stored beforehand, as if left by an earlier sign-in, so that the check near the end shows
    // joining clears it.
    secureData.set('nuvik.invite', code);
    const r = await asSeoyeon(`/t/${code}`);
    expect(screen.getByLabelText('본인 이름').props.value).toBe('이실장');
    fireEvent.changeText(screen.getByLabelText('본인 이름'), '   ');
    // Three spaces are not empty text, so this passes only if the page trims before judging the
    // name.
    expect(screen.getByRole('button', { name: '팀명함첩 참여하기' }).props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('본인 이름'), ' 이서연 ');
    press('팀명함첩 참여하기');
    await settle();
    // The spaces typed around the name must be gone from the request itself, not just from the
    // screen.
    expect(JSON.parse(F.fake.sent('POST', `/api/invites/${code}/accept`)[0].body)).toEqual({ name: '이서연' });
    // The name is kept per team under the user's id, so joining is checked in the service's data
    // as well as in the request.
    expect(booksOf(F.fake.db).teams.get(team.id)!.names[F.signedIn(SEOYEON).userId]).toBe('이서연');
    expect(secureData.get('nuvik.invite')).toBe('');
    // Joining also switches the open book to the team's, so the home screen below shows the new
    // book.
    expect(book.state().scope).toBe(team.id);
    expect(screen.getByText('누비크랩 기본 명함첩에 참여했어요')).toBeTruthy();
    expect(r.getPathname()).toBe('/');
  });
});
