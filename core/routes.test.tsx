/*
 * Checks the address builders and the parameter readers of core/routes. Builders are compared with
 * exact addresses, and their results go through inAppLink, which has to hand each back unchanged.
 * Readers get raw parameters, repeated and missing ones included. Last, a small expo-router app
 * carries values from builder through router to screen, which ties the encoding to what the router
 * really decodes.
 */
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { inAppLink } from '@/core/links';
import { routeParams, routes, type Address } from '@/core/routes';

// Text a route may carry from outside: path and query characters, spaces, plus, percent, Korean.
const ODD = 'a/b?c=d&e#f +%20 한글';

describe('builders', () => {
  // Whole strings are compared, so the order of the query pairs counts too. An undefined or false
  // value drops its pair, while an empty string keeps it: exporting no chosen ids gives no ids
  // pair, but picking no groups still gives "sel=". In the invite row the plus becomes %2B, and
  // the percent sign of the literal %20 becomes %25, giving %2520.
  test.each<[string, Address, string]>([
    ['book', routes.book(), '/'],
    ['card', routes.card(12), '/card/12'],
    ['email signup', routes.email({ signup: true }), '/email?mode=signup'],
    ['email', routes.email(), '/email'],
    ['account phone', routes.settingsAccount({ phone: true }), '/settings/account?phone=1'],
    ['account unregister', routes.settingsAccount({ unregister: true }), '/settings/account?unregister=1'],
    ['export of chosen cards', routes.settingsExport({ ids: [3, 12] }), '/settings/export?ids=3%2C12'],
    ['export of all', routes.settingsExport({ ids: [] }), '/settings/export'],
    ['contacts', routes.settingsContacts({ individual: true }), '/settings/contacts?individual=1'],
    ['pc login', routes.settingsPcLogin({ qr: 'x y' }), '/settings/pc-login?qr=x%20y'],
    ['pc login without a code', routes.settingsPcLogin({ qr: '' }), '/settings/pc-login?qr='],
    ['retake', routes.capture({ retake: 7 }), '/capture?retake=7'],
    ['request card', routes.requestCard(7), '/request-card?id=7'],
    ['form for a request', routes.cardNew({ request: 7 }), '/card/new?request=7'],
    ['groups pick', routes.groupsPick([3, 12]), '/groups?pick=1&sel=3%2C12'],
    ['groups pick of none', routes.groupsPick([]), '/groups?pick=1&sel='],
    [
      'review',
      routes.cardReview({ front: 'file:///a b.jpg', back: '' }),
      '/card/review?front=file%3A%2F%2F%2Fa%20b.jpg&back=',
    ],
    ['job post form', routes.communityWrite({ job: true }), '/community/write?job=1'],
    ['new post form', routes.communityWrite({ job: false }), '/community/write'],
    ['hashtag', routes.communityTag('#맛집'), '/community/post?tag=%23%EB%A7%9B%EC%A7%91'],
    ['invite', routes.invite(ODD), '/t/a%2Fb%3Fc%3Dd%26e%23f%20%2B%2520%20%ED%95%9C%EA%B8%80'],
  ])('%s', (_n, address, expected) => {
    expect(address).toBe(expected);
  });

  // inAppLink returns a link only when it names a route. An invite code with its slash left
  // unencoded, for example, would make /t/a/b, which matches no route file.
  test('every address names a route of the app, whatever text it carries', () => {
    const all: Address[] = [
      ...[routes.home, routes.benefit, routes.money, routes.people, routes.community].map((b) => b()),
      ...[routes.welcome, routes.start, routes.login, routes.signupTerms, routes.signupIdentity].map((b) => b()),
      ...[routes.settingsNotifications, routes.cardConfirm, routes.importContacts, routes.pending].map((b) => b()),
      routes.book(),
      routes.email({ signup: true }),
      routes.settingsAccount(),
      routes.settingsExport({ ids: [1] }),
      routes.settingsContacts({ sync: true }),
      routes.settingsPcLogin({ qr: ODD }),
      routes.card(1),
      routes.capture({ master: true, gallery: true }),
      routes.cardNew({ master: true, front: 3, front_uri: ODD, fields: { name: ODD } }),
      routes.cardReview({ front: ODD, back: ODD }),
      routes.cardQr(ODD),
      routes.requestCard(1),
      routes.groupsPick([1, 2]),
      routes.invite(ODD),
      ...[
        routes.groups,
        routes.search,
        routes.map,
        routes.myCard,
        routes.more,
        routes.me,
        routes.settings,
        routes.notifications,
      ].map((b) => b()),
      ...[routes.communityChats, routes.moim, routes.members, routes.quoteReceived].map((b) => b()),
      routes.communityPost(1),
      routes.communityTag(ODD),
      routes.communityProfile(1),
      routes.communityWrite({ id: 1 }),
      routes.communityWrite({ job: true }),
      routes.quoteEdit({ post: 1, name: ODD, title: ODD }),
    ];
    // Each result is paired with its address so that a failure shows which one it was.
    for (const address of all) expect([address, inAppLink(address)]).toEqual([address, address]);
  });
});

describe('readers', () => {
  // 9007199254740991 is the largest safe integer; 9999999999999999 lies beyond it and is refused
  // rather than rounded. 1e3 is refused although Number would read it as 1000.
  test.each<[unknown, number | null]>([
    ['12', 12],
    ['9007199254740991', 9007199254740991],
    ['0', null],
    ['012', null],
    ['1e3', null],
    [' 12', null],
    ['12/x', null],
    ['9999999999999999', null],
    [['1', '2'], null],
    [undefined, null],
  ])('id %p reads as %p', (id, expected) => {
    const given = { id: id as string | string[] | undefined };
    expect(routeParams.card(given).id).toBe(expected);
    expect(routeParams.requestCard(given).id).toBe(expected);
  });

  test('codes are taken as given once; a missing or repeated one is none', () => {
    // The reader decodes nothing, so the literal %20 inside ODD stays as it is.
    expect(routeParams.invite({ code: ODD })).toEqual({ code: ODD });
    expect(routeParams.invite({ code: ['a', 'b'] })).toEqual({ code: '' });
    // An empty code becomes null here, while invite keeps it as an empty string.
    expect(routeParams.cardQr({ code: '' })).toEqual({ code: null, scanTab: false });
    expect(routeParams.cardQr({ tab: 'scan' })).toEqual({ code: null, scanTab: true });
    expect([routeParams.email({ mode: 'signup' }), routeParams.email({})]).toEqual([
      { signup: true },
      { signup: false },
    ]);
    // A repeated tag counts as none, which leaves the id to choose the post.
    expect(routeParams.communityPost({ id: '5', tag: ['a', 'b'] })).toEqual({ id: 5, tag: '' });
  });
});

// The router itself is the oracle: what a builder encodes comes back to the screen unchanged.
// (The router decodes a value's escapes once more, so a literal "%20" is left out here: it
// arrives as a space whichever form of address is pushed.)
const SENT = 'a/b?c=d&e#f + 한글';

/**
 * Shows what the router gave the screen as JSON text, which the test parses back.
 */
function Params() {
  const params = useLocalSearchParams();
  return <Text testID="params">{JSON.stringify(params)}</Text>;
}

test('the router hands each screen back the very values the builder was given', async () => {
  // The keys are route file names, as they would stand below the route root, and the builders'
  // addresses have to match them.
  renderRouter({ index: Params, 't/[code]': Params, 'card-qr': Params, 'card/new': Params, 'card/[id]': Params });
  const shown = async (address: Address) => {
    await act(async () => router.push(address));
    // Screens pushed earlier can stay mounted below the new one, so the last match is the one just
    // opened.
    return JSON.parse(screen.getAllByTestId('params').at(-1)!.props.children);
  };
  expect(await shown(routes.invite(SENT))).toEqual({ code: SENT });
  expect(await shown(routes.cardQr(SENT))).toEqual({ code: SENT });
  // The number comes back as text; routeParams.card is what turns "42" into a number again.
  expect(await shown(routes.card(42))).toEqual({ id: '42' });
  // True travels as "1" and the number 3 as "3". The request is not given, so it gets no pair and
  // its key is absent from the result.
  expect(
    await shown(routes.cardNew({ master: true, front: 3, front_uri: SENT, fields: { name: '김 민+준' } })),
  ).toEqual({
    master: '1',
    front: '3',
    front_uri: SENT,
    name: '김 민+준',
  });
});
