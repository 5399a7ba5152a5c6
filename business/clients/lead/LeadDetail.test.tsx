// The lead detail on the app's router against the seeded leads: the new-lead form, the
// reloads that keep unsaved edits, the caps on rows and photos, documents, templates and quotes.
import { fireEvent, screen } from '@testing-library/react-native';
import FileText from 'lucide-react-native/icons/file-text';
import * as F from '@/jest/fake';
import { answer, go, openApp, openInTeam, press, seedUserId } from '@/jest/screen';
import { held, settle, until } from '@/jest/wait';
import { clipboardFake } from '@/jest/fakes/clipboard';
import { filesFake } from '@/jest/fakes/files';
import { imagesFake } from '@/jest/fakes/images';
import { linkingFake } from '@/jest/fakes/linking';
import { shareFake } from '@/jest/fakes/share';
import { personalBook, teamBook } from '@/fake/routes/book';
import { quoteTable } from '@/fake/tables';
import { leadTable, MAX_FILES } from '@/fake/routes/leads';

/**
 * A function, so the seed user's id is looked up at each use and not when the module loads.
 */
const key = () => personalBook(seedUserId());
/**
 * The ! only quiets the compiler: an unknown title gives undefined. The lookup goes by the stored
 * title, so it also shows whether a typed title has been saved.
 */
const byTitle = (title: string) => leadTable.all(F.fake.db, key()).find((l) => l.title === title)!;
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const value = (label: string) => screen.getByLabelText(label).props.value;
/**
 * Parses the latest matching request, so a pattern must be tight enough to leave out other calls
 * to the same lead; with no match it throws.
 */
const lastBody = (method: string, path: RegExp) => JSON.parse(F.fake.sent(method, path).at(-1)!.body);
const FORM_LEAD = '카페 인테리어 견적 문의';

/**
 * Waits for 기록, which the empty form does not show, so on return the stored lead is on screen. The
 * returned `lead` is the row as it was before the screen opened.
 */
async function openLead(title: string) {
  const lead = byTitle(title);
  const r = await openApp(`/lead/${lead.id}`, { history: ['/lead'] });
  await screen.findByText('기록');
  return { r, lead };
}

// The tests read these records by last entry, by length or as exact arrays, so entries left from
// an earlier test would change the results.
beforeEach(() => {
  clipboardFake.reset();
  shareFake.reset();
  linkingFake.reset();
  imagesFake.reset();
});

describe('a new lead', () => {
  // Whatever is not a positive whole number counts as a new lead, not as a failed load.
  test.each(['new', 'abc', '0', '-3'])('the route id %j opens the empty form', async (id) => {
    await openApp(`/lead/${id}`, { history: ['/lead'] });
    expect(await screen.findAllByText('의뢰 추가')).toHaveLength(2);
    expect(value('제목')).toBe('');
    expect(screen.queryByText('기록')).toBeNull();
    // The pattern takes exactly one segment after /leads/, so a load of the list itself would not
    // trip this check.
    expect(F.fake.sent('GET', /^\/api\/leads\/[^/]+$/)).toHaveLength(0);
  });

  test('a stage chip sends nothing; the create carries it and opens the stored lead in place', async () => {
    const r = await openApp('/lead/new', { history: ['/lead'] });
    await screen.findByLabelText('제목');
    // Looked up afresh at each call, so the disabled state is read from the current render; at(-1)
    // takes the last of the buttons with this name.
    const add = () => screen.getAllByRole('button', { name: '의뢰 추가' }).at(-1)!;
    expect(add().props.accessibilityState.disabled).toBe(true);
    press('상담 중');
    await settle();
    expect(F.fake.sent('PATCH', /\/api\/leads/)).toHaveLength(0);
    type('회사', '한빛상사');
    // Leading zeros and commas are dropped before regrouping: '001,500,000' is read as 1500000 and
    // shown as '1,500,000'.
    type('예상 견적(원)', '001,500,000');
    expect(value('예상 견적(원)')).toBe('1,500,000');
    // A backspace over a grouping comma erases the digit before it.
    type('예상 견적(원)', '1,500000');
    // '1,500000' is what the box holds after its second comma is deleted. The digits are still
    // 1500000, so plain regrouping would put the comma back and the cursor could never get past
    // it; taking one digit more gives 150000.
    expect(value('예상 견적(원)')).toBe('150,000');
    type('예상 견적(원)', '1,500,000');
    type('날짜', '20260309');
    expect(value('날짜')).toBe('2026-03-09');
    fireEvent.press(add());
    await until(() => r.getPathname() !== '/lead/new');
    // The chip pressed before the create arrives as `stage`, the grouped amount as a number and
    // the eight typed digits as a dashed date. No title was typed, so the company is enough to
    // enable the button.
    expect(lastBody('POST', /^\/api\/leads$/)).toMatchObject({
      stage: 'contact',
      company: '한빛상사',
      budget: 1_500_000,
      todo_on: '2026-03-09',
      fields: {},
    });
    // The new id is the service's choice, so it is read from the last detail request, which the
    // screen made for the stored lead.
    const id = F.fake
      .sent('GET', /^\/api\/leads\/\d+$/)
      .at(-1)!
      .path.split('/')
      .pop();
    expect(r.getPathname()).toBe(`/lead/${id}`);
    await screen.findByText('기록');
    // Back from the stored lead leaves for the screen that opened the form.
    await go('', 'back');
    // Had the form stayed in the history, going back would land on /lead/new.
    expect(r.getPathname()).toBe('/lead');
  });

  test('a partial date is sent as typed and the refusal shows in red above the fields, values kept', async () => {
    await openApp('/lead/new', { history: ['/lead'] });
    await screen.findByLabelText('제목');
    type('제목', '간판');
    // Six digits are formatted as far as they go, to '2026-03', and sent that way: the refusal
    // comes from the service, not from the form. The emptied budget goes out as null, not 0.
    type('날짜', '202603');
    type('예상 견적(원)', '');
    fireEvent.press(screen.getAllByRole('button', { name: '의뢰 추가' }).at(-1)!);
    expect(await screen.findByText('다음 할 일 날짜 값을 확인해 주세요')).toBeTruthy();
    expect(lastBody('POST', /^\/api\/leads$/)).toMatchObject({ todo_on: '2026-03', budget: null });
    expect(value('제목')).toBe('간판');
  });
});

describe('a stored lead', () => {
  // Two kinds of edit are at stake, a field and a row value. The note and the stage change each
  // act on the stored lead while these are still unsaved.
  test('unsaved fields and rows survive a note and a stage change; a save takes the stored values', async () => {
    const { lead } = await openLead(FORM_LEAD);
    expect(screen.getByText('문의 폼으로 들어온 의뢰 · 유입 네이버 블로그')).toBeTruthy();
    type('제목', '고친 제목');
    type('값 1', '35평');
    type('기록', '현장 실측 예약');
    press('남기기');
    await screen.findByText('현장 실측 예약');
    // The note box empties once the note is stored, while the typed title and row value stay.
    expect(value('기록')).toBe('');
    expect(value('제목')).toBe('고친 제목');
    expect(value('값 1')).toBe('35평');
    press('상담 중');
    // The lookup by the old title works only because the typed title has not reached the table.
    await until(() => byTitle(lead.title)?.stage === 'contact');
    // Lets whatever follows the PATCH finish, so the title is checked after any reload and not
    // before it.
    await settle();
    // Only the stage went; the typed title is still on screen, not stored.
    expect(lastBody('PATCH', /^\/api\/leads\/\d+$/)).toEqual({ stage: 'contact' });
    expect(value('제목')).toBe('고친 제목');
    expect(screen.getByRole('button', { name: '상담 중' }).props.accessibilityState.selected).toBe(true);
    press('저장');
    expect(await screen.findByText('저장했어요')).toBeTruthy();
    // The save sends the form as a whole: 지역 was never touched, yet it goes along with the edited
    // 평수.
    expect(lastBody('PATCH', /^\/api\/leads\/\d+$/)).toMatchObject({
      stage: 'contact',
      title: '고친 제목',
      fields: { 평수: '35평', 지역: '서울 성수동' },
    });
  });

  test('20 rows hide 칸 추가, 20 photos the add tile; a blank row name drops the row on save', async () => {
    const lead = byTitle('간판 교체');
    await openLead('간판 교체');
    // Reaches the cap of 20. Only the first two rows are given names below, so the other 18 are
    // blank when saved.
    for (let i = 0; i < 20; i++) press('+ 칸 추가');
    expect(screen.queryByRole('button', { name: '+ 칸 추가' })).toBeNull();
    type('칸 이름 1', ' 평수 ');
    type('값 1', '20');
    type('칸 이름 2', '평수');
    type('값 2', '25');
    press('저장');
    await screen.findByText('저장했어요');
    // ' 평수 ' is trimmed and then equals the second row's name; the later row wins, so 25 replaces
    // 20. The exact match also proves that the blank rows were dropped.
    expect(leadTable.get(F.fake.db, key(), lead.id)!.fields).toEqual({ 평수: '25' });

    // Queues one answer of the photo library, which the next press of 사진 추가 picks up.
    imagesFake.library.push([{ uri: imagesFake.photo('site.jpg', 1200, 900), width: 1200, height: 900 }]);
    press('사진 추가');
    await screen.findByText('사진 1');
    expect(lastBody('POST', /\/files$/)).toEqual({ image_id: expect.any(Number) });
    const image = lastBody('POST', /\/files$/).image_id;
    // Starts at 1 because one photo is already attached. These calls go straight to the service
    // with the same image id, so the open screen learns of them only at its next reload.
    for (let i = 1; i < MAX_FILES; i++)
      await F.signedIn().call('POST', `/api/leads/${lead.id}/files`, { image_id: image });
    // Removing a photo asks first. The cancel must leave the number of photos as it was, which the
    // full count further down confirms.
    press('사진 떼기');
    answer('취소');
    type('기록', '메모');
    // The note is the means of reloading the lead: only then does the heading show the photos
    // added behind the screen's back.
    press('남기기');
    await screen.findByText(`사진 ${MAX_FILES}`);
    expect(screen.queryByRole('button', { name: '사진 추가' })).toBeNull();
  });

  test('a document goes to the share sheet under one safe file name; an error status leaves no file', async () => {
    await openLead(FORM_LEAD);
    press('../../견적 요청서.pdf 받기');
    await until(() => shareFake.shared.length === 1);
    const [{ uri, mime, title }] = shareFake.shared;
    // The document's name contains '../../'. Only its last part becomes the file name, under a
    // numbered folder in the cache, while the share title keeps the full name.
    expect(uri).toMatch(/^file:\/\/\/fake\/cache\/lead-docs\/\d+\/견적 요청서\.pdf$/);
    expect({ mime, title }).toEqual({ mime: 'application/pdf', title: '../../견적 요청서.pdf' });
    expect(filesFake.files.get(uri)!.text).toMatch(/^%PDF-1\.4/);
    // The download names no book and only the bearer.
    const sent = F.fake.sent('GET', /\/docs\/\d+$/).at(-1)!;
    expect(sent.headers['x-book']).toBeUndefined();
    expect(sent.headers.authorization).toMatch(/^Bearer /);

    // The next document request answers with an error that has a body of its own, which must not
    // end up saved as 도면.pdf.
    F.fake.fail(
      { method: 'GET', path: /\/docs\/\d+$/ },
      { status: 404, code: 'not_found', error: '문서를 찾을 수 없습니다' },
    );
    // Each document row carries a document icon.
    expect(screen.getByRole('button', { name: '도면.pdf 받기' }).findAll((n) => n.type === FileText)).not.toHaveLength(
      0,
    );
    press('도면.pdf 받기');
    expect(await screen.findByText('문서를 찾을 수 없습니다')).toBeTruthy();
    expect([...filesFake.files.keys()].filter((p) => p.includes('도면'))).toEqual([]);
    // Still the one share from the first document, so the failed download opened no share sheet.
    expect(shareFake.shared).toHaveLength(1);
  });

  test('a template filled from the stored lead: budget 0 stays in braces, copied and mailed', async () => {
    // The seeded lead with an empty title, found by that empty title.
    const lost = byTitle('');
    await F.signedIn().call('POST', '/api/templates', {
      title: '견적 안내',
      subject: '[{회사}] {받는 분}님',
      body: '예상 {예상 견적} / {내 상호}',
    });
    await F.signedIn().call('PUT', '/api/me/business', { company: '한빛디자인' });
    // Stores the lead with a space in its email. The button still shows that address, but the
    // mailto: link further down has no recipient.
    leadTable.insert(F.fake.db, key(), { ...lost, email: '한 지민@x.kr' });
    await openApp(`/lead/${lost.id}`, { history: ['/lead'] });
    await screen.findByText('기록');
    // Typed but not saved: the filled subject must still say 지민약국, the stored company.
    type('회사', '저장 안 한 회사');
    press('문구 보내기(메일 · 카톡)');
    fireEvent.press(await screen.findByRole('button', { name: '견적 안내' }));
    await screen.findByText('[지민약국] 한지민님');
    // A budget of 0 counts as nothing to fill in, so the placeholder stays visible to the sender.
    // {내 상호} comes from the business profile saved above.
    expect(screen.getByText('예상 {예상 견적} / 한빛디자인')).toBeTruthy();
    press('내 메일 앱으로(한 지민@x.kr)');
    expect(linkingFake.urls.at(-1)).toBe(
      `mailto:?subject=${encodeURIComponent('[지민약국] 한지민님')}&body=${encodeURIComponent('예상 {예상 견적} / 한빛디자인')}`,
    );
    press('문구 보내기(메일 · 카톡)');
    fireEvent.press(await screen.findByRole('button', { name: '견적 안내' }));
    fireEvent.press(await screen.findByRole('button', { name: '복사하기' }));
    expect(await screen.findByText('문구를 복사했어요')).toBeTruthy();
    // The copy is one text, subject first, then a blank line and the body.
    expect(clipboardFake.copied).toEqual(['[지민약국] 한지민님\n\n예상 {예상 견적} / 한빛디자인']);
  });

  test('no templates: the sheet offers 템플릿 만들기, which opens the templates screen', async () => {
    const { r } = await openLead('간판 교체');
    press('문구 보내기(메일 · 카톡)');
    fireEvent.press(await screen.findByRole('button', { name: '템플릿 만들기' }));
    await until(() => r.getPathname() === '/lead/templates');
  });

  test('the quote button makes a draft and opens its editor; a lead with a quote opens the quote', async () => {
    const { r } = await openLead('간판 교체');
    press('이 의뢰로 견적 만들기');
    await until(() => r.getPathname() === '/quote/edit');
    // Kept to compare with the second press, which sends a second POST but must open this same
    // quote.
    const made = Number(r.getSearchParams().id);
    expect(made).toBeGreaterThan(0);
    await go('', 'back');
    // No reload on return: the button asks again, and the service answers the same quote.
    press('이 의뢰로 견적 만들기');
    await until(() => F.fake.sent('POST', /\/quote$/).length === 2);
    await until(() => Number(r.getSearchParams().id) === made);
  });

  test('with a team book open, the quote made from the lead opens in its editor and saves there', async () => {
    const lead = byTitle('간판 교체');
    const team = await openInTeam(`/lead/${lead.id}`);
    await screen.findByText('기록');
    press('이 의뢰로 견적 만들기');
    await screen.findByText('견적 편집');
    expect(screen.queryByText('견적을 찾을 수 없습니다')).toBeNull();
    // Filed in the open team book, where the editor read it.
    const made = [...quoteTable(F.fake.db).values()].find((q) => q.book === teamBook(team.id))!;
    expect(made.title).toBe(lead.title);
    fireEvent.changeText(screen.getByLabelText('항목'), '간판 시안 3종');
    press('저장');
    await screen.findByText('저장했습니다');
    expect(quoteTable(F.fake.db).get(made.id)!.lines[0].name).toBe('간판 시안 3종');
  });

  test('a lead that has a quote shows its total and opens the quote without a request', async () => {
    const lead = byTitle('매장 철거 및 원상복구');
    // The quote is made through the service before the screen opens, so the lead already has one
    // when it loads.
    const made = (await F.signedIn().call('POST', `/api/leads/${lead.id}/quote`)).body.quote_id;
    // Clears the POST just made, which the last check would otherwise count as one sent by the
    // screen.
    F.fake.requests.length = 0;
    const { r } = await openLead(lead.title);
    press('견적 보기 · 3,520,000원');
    await until(() => r.getPathname() === `/quote/${made}`);
    expect(F.fake.sent('POST', /\/quote$/)).toHaveLength(0);
  });

  test('delete asks, goes back and leaves the lead out of the list', async () => {
    const { r, lead } = await openLead('간판 교체');
    press('의뢰 삭제');
    answer('삭제');
    await until(() => r.getPathname() === '/lead');
    // Checks the stored table as well as the route, so going back without deleting would not pass.
    expect(leadTable.get(F.fake.db, key(), lead.id)).toBeUndefined();
  });

  test('전화 opens the tel: link of the typed number; a failed load toasts and goes back', async () => {
    const { r, lead } = await openLead('간판 교체');
    press('전화');
    expect(linkingFake.urls.at(-1)).toBe('tel:01055210987');
    // Set only after the first lead has loaded, so the failure meets the request for 99999. Going
    // back then returns to the first lead, not to the list.
    F.fake.fail({ method: 'GET', path: /^\/api\/leads\/\d+$/ }, { network: true });
    await go('/lead/99999');
    expect(await screen.findByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
    await until(() => r.getPathname() === `/lead/${lead.id}`);
  });
});

describe('links and failures', () => {
  test('전화 and 내 메일 앱으로 where no app takes the link: each says which app is missing', async () => {
    await F.signedIn().call('POST', '/api/templates', { title: '인사', subject: '안녕하세요', body: '연락드립니다' });
    const { lead } = await openLead('간판 교체');
    linkingFake.noApp = true;
    press('전화');
    expect(await screen.findByText('전화 앱이 설치되어있지 않습니다.')).toBeTruthy();
    press('문구 보내기(메일 · 카톡)');
    fireEvent.press(await screen.findByRole('button', { name: '인사' }));
    fireEvent.press(await screen.findByRole('button', { name: /^내 메일 앱으로/ }));
    expect(await screen.findByText('이메일 앱이 설치되어있지 않습니다.')).toBeTruthy();
    // The fake records a link even when no app takes it, so both attempts appear, in order. The
    // number is cut down to its digits for the tel: link.
    expect(linkingFake.urls).toEqual(['tel:' + lead.phone.replace(/\D/g, ''), expect.stringMatching(/^mailto:/)]);
  });

  test('전화 with a number that cannot be dialled says so and hands nothing on', async () => {
    await openLead('간판 교체');
    type('연락처', '사무실로 연락');
    press('전화');
    expect(await screen.findByText('전화번호를 확인해 주세요')).toBeTruthy();
    expect(linkingFake.urls).toEqual([]);
  });

  test('a photo opens only an https or service link; a javascript: one is never handed on', async () => {
    const lead = byTitle(FORM_LEAD);
    const detail = (await F.signedIn().call('GET', `/api/leads/${lead.id}`)).body;
    detail.files[1].image_url = 'javascript:alert(1)';
    // `fail` serves here as a canned answer: status 200 with the real detail, in which only the
    // second photo's link has been changed.
    F.fake.fail({ method: 'GET', path: `/api/leads/${lead.id}` }, { status: 200, body: JSON.stringify(detail) });
    await openApp(`/lead/${lead.id}`, { history: ['/lead'] });
    await screen.findByText('사진 2');
    const [first, second] = screen.getAllByRole('button', { name: '사진 크게 보기' });
    // The javascript: link is pressed first. Had it been handed on, it would stand ahead of the
    // other in the exact list below.
    fireEvent.press(second);
    fireEvent.press(first);
    await until(() => linkingFake.urls.length === 1);
    expect(linkingFake.urls).toEqual([detail.files[0].image_url]);
    expect(linkingFake.urls[0]).toMatch(/^https:\/\/api\.nuvik\.test\/api\/lead-files\//);
  });

  test('a stage change that fails toasts and keeps the chosen chip until the next load', async () => {
    await openLead('간판 교체');
    F.fake.fail({ method: 'PATCH', path: /^\/api\/leads\/\d+$/ }, { status: 500, code: 'x', error: '서버 오류' });
    press('수주');
    expect(await screen.findByText('서버 오류')).toBeTruthy();
    // The failure does not undo the choice: 수주 stays selected although the service still holds the
    // old stage.
    expect(screen.getByRole('button', { name: '수주' }).props.accessibilityState.selected).toBe(true);
    type('기록', '통화함');
    press('남기기');
    await screen.findByText('통화함');
    // Adding the note reloads the lead, and the stored stage replaces the choice that failed.
    expect(screen.getByRole('button', { name: '신규 문의' }).props.accessibilityState.selected).toBe(true);
  });

  test('what is typed while a note is on its way stays in the box; the note sent as it stands clears it', async () => {
    const { lead } = await openLead('간판 교체');
    // Holds back the answer to the note's POST until release(), which gives the test time to type
    // while the request is under way.
    const gate = held();
    F.fake.fail({ method: 'POST', path: `/api/leads/${lead.id}/notes` }, { hold: gate.hold });
    type('기록', '시안 두 개 요청');
    press('남기기');
    // Lets the first text go out before the box changes, so the sent note and the typed one
    // differ.
    await settle(1);
    type('기록', '시안 두 개 요청, 금요일까지');
    gate.release();
    await screen.findByText('시안 두 개 요청');
    // The box is cleared only if it still holds what was sent. Here it holds more, so it stays,
    // and the second note, unchanged while sent, clears it.
    expect(value('기록')).toBe('시안 두 개 요청, 금요일까지');
    press('남기기');
    await screen.findByText('시안 두 개 요청, 금요일까지');
    expect(value('기록')).toBe('');
  });

  test('a note that fails stays typed', async () => {
    await openLead('간판 교체');
    F.fake.fail({ method: 'POST', path: /\/notes$/ }, { network: true });
    type('기록', '다시 연락');
    press('남기기');
    expect(await screen.findByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
    expect(value('기록')).toBe('다시 연락');
  });
});

// Opened without a history there is no screen to return to, so 뒤로 leads to /money instead.
test('the lead screen opened by its address goes back to the money tab', async () => {
  const r = await openApp('/lead');
  await screen.findByText('오늘 할 일');
  press('뒤로');
  await until(() => r.getPathname() === '/money');
});
