/*
 * Checks that the route files on disk, ROUTE_FILES and the component table agree, then that
 * addresses open the screens those files stand for. The first part walks the route root and loads
 * each file it finds, so a file added, removed or renamed has to be changed in the lists too. The
 * second part starts the app at /home, navigates to an address and reads back the router's path
 * and segments.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { ROUTE_FILES } from '@/core/routeFiles';
import { isRouteAddress } from '@/core/links';
import { go, openApp } from '@/jest/screen';

/**
 * Only a type declaration: the test run has to define this global, or the next statement throws.
 */
declare const ROUTER_ROOT: string;

/**
 * Made absolute because the files are loaded below with require, which would look up a bare
 * relative path as a package.
 */
const ROOT = path.resolve(ROUTER_ROOT);

/** Route files as the router sees them: every .ts/.tsx below the route root but tests. */
function filesOnDisk(): string[] {
  // Turns each entry into the router's form: card/[id].tsx below the root becomes card/[id], with
  // forward slashes on Windows too. Sorting removes the dependence on the order in which the disk
  // lists files.
  return readdirSync(ROOT, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) =>
      path
        .relative(ROOT, path.join(e.parentPath, e.name))
        .split(path.sep)
        .join('/')
        .replace(/\.tsx?$/, ''),
    )
    .sort();
}

// Each route file and the component it gives the router.
const COMPONENT: Record<string, string> = {
  '(tabs)/_layout': 'TabLayout',
  '(tabs)/benefit': 'Benefit',
  '(tabs)/community': 'CommunityTab',
  '(tabs)/home': 'HomeTab',
  '(tabs)/index': 'CardBookTab',
  '(tabs)/money': 'MoneyTab',
  '(tabs)/people': 'PeopleTab',
  '+native-intent': 'redirectSystemPath',
  '+not-found': 'NotFound',
  _layout: 'RootLayout',
  birthday: 'BirthdayEdit',
  birthdays: 'BirthdayList',
  business: 'Business',
  capture: 'Capture',
  'card-qr': 'CardQrScreen',
  'card/[id]': 'CardDetail',
  'card/confirm': 'CreateConfirm',
  'card/edit': 'CardEdit',
  'card/new': 'DirectInput',
  'card/review': 'Review',
  'client/[id]': 'ClientDetail',
  'client/edit': 'ClientEdit',
  'client/index': 'ClientsPage',
  'community/chat': 'CommunityChat',
  'community/chats': 'CommunityChats',
  'community/post': 'CommunityPostRoute',
  'community/profile': 'CommunityProfile',
  'community/write': 'CommunityWrite',
  email: 'Email',
  find: 'Find',
  'grants/[no]': 'GrantSection',
  'grants/docs': 'GrantDocs',
  'grants/index': 'Grants',
  'grants/mine': 'GrantsMine',
  'grants/profile': 'GrantProfile',
  'grants/saved': 'GrantsSaved',
  groups: 'Groups',
  'home-edit': 'HomeEdit',
  'hr/attendance': 'HrAttendance',
  'hr/employee-edit': 'HrEmployeeEdit',
  'hr/employee': 'HrEmployee',
  'hr/leave': 'HrLeave',
  'hr/org': 'HrOrg',
  'hr/payroll': 'HrPayroll',
  'import-contacts': 'ImportContacts',
  import: 'ImportScreen',
  'lead/[id]': 'LeadDetail',
  'lead/form': 'LeadFormScreen',
  'lead/index': 'LeadIndex',
  'lead/templates': 'Templates',
  login: 'LoginScreen',
  manual: 'Manual',
  map: 'MapScreen',
  me: 'MeTab',
  members: 'Members',
  memo: 'MemoScreen',
  'moim/index': 'Moims',
  'moim/room': 'MoimRoom',
  more: 'More',
  'my-card': 'MyCard',
  notifications: 'Notifications',
  'ops/expense': 'OpsExpense',
  'ops/expenses': 'OpsExpenses',
  'ops/item': 'OpsItem',
  'ops/items': 'OpsItems',
  'ops/monthly': 'OpsMonthly',
  'ops/order': 'OpsOrder',
  'ops/orders': 'OpsOrders',
  'ops/stock': 'OpsStock',
  'ops/summary': 'MoneySummary',
  'ops/transactions': 'OpsTransactions',
  'payment/edit': 'PaymentEdit',
  'pc/[token]': 'PcQr',
  pending: 'Pending',
  'points/cashout': 'CashoutScreen',
  'points/exchange': 'Exchange',
  'points/index': 'Points',
  'points/missions': 'Missions',
  'points/quiz': 'Quiz',
  'quote/[id]': 'QuoteView',
  'quote/contract': 'Contract',
  'quote/edit': 'QuoteEdit',
  'quote/history': 'QuoteHistory',
  'quote/project': 'Project',
  'quote/received': 'Received',
  'quote/schedule': 'ScheduleEdit',
  'report/calendar': 'Calendar',
  'report/goals': 'GoalsScreen',
  'report/resources': 'Resources',
  'report/settlement': 'ReportSettlement',
  'request-card': 'RequestCardDetail',
  search: 'SearchScreen',
  'settings/account': 'Account',
  'settings/contacts': 'ContactSave',
  'settings/export': 'Export',
  'settings/index': 'SettingsScreen',
  'settings/notifications': 'NotificationSettings',
  'settings/pc-login': 'PcLogin',
  'shop/edit': 'ShopEdit',
  'shop/index': 'ShopHome',
  'signup/identity': 'SignupIdentity',
  'signup/terms': 'SignupTerms',
  'start/index': 'Start',
  't/[code]': 'InvitePage',
  'tax/batch': 'TaxBatch',
  'tax/index': 'TaxHome',
  'team/create': 'TeamCreate',
  'team/members': 'TeamMembers',
  'team/share': 'TeamShare',
  trash: 'Trash',
  welcome: 'Welcome',
};

describe('the route files', () => {
  test('the files under the route root are the route list plus the two layouts and the link hook', () => {
    // The four files added here are not in ROUTE_FILES. Both sides are sorted the same way because
    // toEqual compares arrays position by position, so a duplicate in the list fails as well.
    const expected = [...ROUTE_FILES, '_layout', '(tabs)/_layout', '+native-intent', '+not-found'].sort();
    expect(filesOnDisk()).toEqual(expected);
    // That is 107 in ROUTE_FILES plus the four added above; adding or removing a route file means
    // changing this number.
    expect(expected).toHaveLength(111);
    expect(Object.keys(COMPONENT).sort()).toEqual(expected);
  });

  test('each file gives the router its component as the default export', () => {
    const wrong = filesOnDisk().filter((f) => {
      const mod = require(path.join(ROOT, f));
      // The function's own name is compared, so an anonymous default export fails, and so does one
      // wrapped in React.memo, which is an object.
      return typeof mod.default !== 'function' || mod.default.name !== COMPONENT[f];
    });
    // Comparing the list itself makes a failure name the files concerned.
    expect(wrong).toEqual([]);
  });

  test('the two layouts name their first screens', () => {
    expect(require(path.join(ROOT, '_layout')).unstable_settings).toEqual({ initialRouteName: 'login' });
    // The tabs start at home although their index file is the card book, which answers to "/".
    expect(require(path.join(ROOT, '(tabs)/_layout')).unstable_settings).toEqual({ initialRouteName: 'home' });
  });
});

describe('addresses', () => {
  // The app is signed in and already at /home, so the address is reached from inside the running
  // app, not as its first screen.
  async function open(address: string) {
    const r = await openApp('/home');
    await go(address, 'navigate');
    return r;
  }

  // Segments name the file that matched, not the text of the address: /card/7 gives [id], "/"
  // gives only the (tabs) group, and /grants, served by grants/index, gives grants alone.
  test.each<[string, string[]]>([
    ['/home', ['(tabs)', 'home']],
    ['/benefit', ['(tabs)', 'benefit']],
    ['/money', ['(tabs)', 'money']],
    ['/people', ['(tabs)', 'people']],
    ['/community', ['(tabs)', 'community']],
    ['/', ['(tabs)']],
    ['/grants', ['grants']],
    ['/client', ['client']],
    ['/lead', ['lead']],
    ['/moim', ['moim']],
    ['/points', ['points']],
    ['/settings', ['settings']],
    ['/shop', ['shop']],
    ['/start', ['start']],
    ['/tax', ['tax']],
    ['/card/7', ['card', '[id]']],
    ['/grants/3', ['grants', '[no]']],
  ])('%s opens %j', async (address, segments) => {
    const r = await open(address);
    expect(r.getPathname()).toBe(address);
    expect(r.getSegments()).toEqual(segments);
  });

  // A group name is no part of an address, card has no index file, and nothing lies below
  // card/[id].
  test.each(['/(tabs)/home', '/setings', '/card', '/card/7/edit'])('%s names no screen', (address) => {
    expect(isRouteAddress(address)).toBe(false);
  });

  // An address without a screen falls back by sign-in state: home for a signed-in user, login
  // otherwise.
  test.each<[string, boolean, string]>([
    ['/setings', true, '/home'],
    ['/card/7/edit', true, '/home'],
    ['/setings', false, '/login'],
  ])('%s, signed in %s, lands on %s', async (address, signedIn, landing) => {
    const r = await openApp('/home', signedIn ? {} : { user: null });
    await go(address, 'navigate');
    expect(r.getPathname()).toBe(landing);
  });
});
