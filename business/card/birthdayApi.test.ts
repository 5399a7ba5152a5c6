// The birthday answers as the list, the editor and the card detail read them.
import * as F from '@/jest/fake';
import { saveToken } from '@/core/tokens';
import { getBirthdays, getOwnBirthday } from './birthdayApi';

beforeEach(async () => {
  // The calls under test go through the app's own client, which needs a signed-in user's token.
  await saveToken(F.signedIn().token);
});
afterEach(async () => {
  // Clears the token so that it doesn't carry over into a later test.
  await saveToken(null);
});
const answer = (path: string, body: unknown) =>
  F.fake.fail({ method: 'GET', path }, { status: 200, body: JSON.stringify(body) });

// The answer is wrong on purpose in three ways: `lunar: 'yes'` isn't a boolean and reads as false,
// the missing company becomes '', and the unknown section `soon` becomes null.
test('people are read field by field; a section the app does not know lists nobody', async () => {
  answer('/api/birthdays', {
    birthday: { month: 3, day: 5, lunar: 'yes' },
    people: [{ stack_id: 4, name: '김하나', date: '2026-03-07', month: 3, day: 7, section: 'soon' }],
  });
  expect(await getBirthdays()).toEqual({
    birthday: { month: 3, day: 5, lunar: false },
    people: [
      { stack_id: 4, name: '김하나', company: '', date: '2026-03-07', lunar: false, month: 3, day: 7, section: null },
    ],
  });
});

test.each([
  ['a person without a card to open', { birthday: null, people: [{ name: '김하나', section: 'today' }] }],
  ['an own birthday without its day', { birthday: { month: 3 }, people: [] }],
])('%s fails the list', async (_what, body) => {
  // A missing `stack_id` or `day` has no usable default, so one such record rejects the whole
  // answer instead of being dropped from it.
  answer('/api/birthdays', body);
  await expect(getBirthdays()).rejects.toMatchObject({ code: 'bad_response' });
});

test('no birthday registered reads as none', async () => {
  answer('/api/me/birthday', { birthday: null });
  expect(await getOwnBirthday()).toBeNull();
});
