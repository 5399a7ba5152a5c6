// The job box: the due line and the action by the Korea date of today.
import { dueText, jobAction } from './job';

test('the due day as month.day까지', () => {
  // A text not in YYYY-MM-DD form gives the same empty string as no day at all.
  expect(dueText('2026-12-24')).toBe(' · 12.24까지');
  expect(dueText(null)).toBe('');
  expect(dueText('12/24')).toBe('');
});

// Days compare as strings, which works for zero-padded dates: '2026-12-23' sorts before
// '2026-12-24' and closes, while an equal day still sends.
test.each([
  ['own post, whatever the date', { is_mine: true, quoted: false, job_due: '2020-01-01' }, 'received'],
  ['quoted never offers the button again', { is_mine: false, quoted: true, job_due: null }, 'quoted'],
  ['due today still takes quotes', { is_mine: false, quoted: false, job_due: '2026-12-24' }, 'send'],
  ['due yesterday is past', { is_mine: false, quoted: false, job_due: '2026-12-23' }, 'closed'],
  ['no due day', { is_mine: false, quoted: false, job_due: null }, 'send'],
] as const)('%s', (_, post, action) => {
  expect(jobAction(post, '2026-12-24')).toBe(action);
});
