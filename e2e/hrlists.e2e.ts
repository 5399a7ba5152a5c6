// A large staff in a browser: three hundred employees on the staff board draw only the rows near
// the view, bring the last one in as the page scrolls, and its state chip still checks it in.
import { nextId } from '@/fake/db';
import { personalBook } from '@/fake/routes/book';
import { BLANK_EMPLOYEE, employeeTable } from '@/fake/routes/hr';
import { e2e, inView, signInSeeded, wheelUntil, type AppCtx } from './harness';

const MANY = 300;
const name = (i: number) => `직원${String(i).padStart(3, '0')}`;

// Over the middle of the window, where the staff column stands at either width.
const scrollUntil = wheelUntil;

async function boardWalk({ page, url, fake }: AppCtx) {
  const me = await signInSeeded(page, url, fake);
  const key = personalBook(me);
  const before = employeeTable.all(fake.db, key).filter((e) => e.status === 'active').length;
  for (let i = 0; i < MANY; i++)
    employeeTable.insert(fake.db, key, { ...BLANK_EMPLOYEE, id: nextId(fake.db), name: name(i) });
  await page.goto(url + '/people');
  await page.getByText(`전체 구성원 ${before + MANY}명`, { exact: true }).waitFor();
  await page.getByText(name(0), { exact: true }).waitFor();
  expect(await page.getByText(/^직원\d{3}$/).count()).toBeLessThan(100);

  // Sorted by name, the planted staff run in their numbers' order: the last is drawn last of them.
  const last = page.getByText(name(MANY - 1), { exact: true });
  expect(await last.count()).toBe(0);
  const checkIn = page.getByRole('button', { name: `${name(MANY - 1)} 출근`, exact: true });
  // Wheeled until its button is in the window, so the click needs no scroll of its own.
  await scrollUntil(page, () => inView(checkIn));
  await checkIn.click();
  await page.getByText(`${name(MANY - 1)} 님 출근을 기록했습니다`).waitFor();
  const planted = employeeTable.all(fake.db, key).find((e) => e.name === name(MANY - 1))!;
  expect(fake.requests.some((r) => r.method === 'POST' && r.path === `/api/hr/employees/${planted.id}/check-in`)).toBe(
    true,
  );
}

e2e(
  'three hundred employees on the staff board: a window of rows, the last reached by scrolling and checked in',
  boardWalk,
);
e2e('three hundred employees on the staff board at desktop width', boardWalk, { desktop: true });
