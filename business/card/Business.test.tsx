/*
 * Drives the business profile screen through the running app against a fake server, and checks
 * both what is drawn and which requests go out. A test stores a profile if it needs one, opens the
 * screen, types or presses by Korean label, then waits for a text or a request before it asserts.
 * The fake's request list and the fake photo library are shared state, so a photo or a failure has
 * to be queued before the press that uses it. The order of the steps inside a test therefore
 * matters.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { answer, openApp, press } from '@/jest/screen';
import { settle, until } from '@/jest/wait';
import { imagesFake } from '@/jest/fakes/images';
import { businessOf } from './businessApi';

/**
 * Looks the button up again at every call, so the disabled state read from it belongs to the
 * latest render.
 */
const saveButton = () => screen.getByRole('button', { name: '저장하기' });
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Throws when no PUT has been sent yet, so call it only after a wait has shown that one went out.
 */
const lastPut = () => JSON.parse(F.fake.sent('PUT', '/api/me/business').at(-1)!.body);

/**
 * The history entry gives router.back() a screen to land on, which the save test checks as /more.
 * The wait ends when the trade name field appears, and that field is drawn only after a successful
 * load, so a test of a failed load cannot use this helper.
 */
async function openBusiness() {
  const r = await openApp('/business', { history: ['/more'] });
  await until(() => !!screen.queryByLabelText('상호명'));
  return r;
}

/** A stored profile, put in straight (the requests the screen sends are counted after it). */
async function putStored(fields: Record<string, unknown>) {
  await F.signedIn().call('PUT', '/api/me/business', fields);
  F.fake.requests.length = 0;
}

// The profile is accepted bare or under a business key. For null the result must still be an
// object, since reading company from it has to give undefined and not throw.
test.each([
  ['bare', { company: '한빛디자인' }, '한빛디자인'],
  ['wrapped', { business: { company: '다솜푸드' } }, '다솜푸드'],
  ['null', null, undefined],
])('a %s answer is the profile', (_name, answer, company) => {
  expect(businessOf(answer).company).toBe(company);
});

test('the save sends the texts with the joined address and every service item, never the seal', async () => {
  await putStored({ bank: '국민은행', services: ['기존 서비스'] });
  const r = await openBusiness();
  expect(screen.getByDisplayValue('기존 서비스')).toBeTruthy();
  // Eleven digits are typed and the field keeps ten: 123-45-678901 is shown as 123-45-67890, and
  // the body below carries 1234567890 without dashes.
  type('사업자 등록번호', '123-45-678901');
  expect(screen.getByDisplayValue('123-45-67890')).toBeTruthy();
  type('상호명', '한빛디자인');
  // Both address parts are typed with outer spaces. The body must hold them trimmed and joined by
  // a single space.
  type('사업장 주소', ' 서울 마포구 월드컵북로 21 ');
  type('상세 주소', ' 3층 ');
  // Twelve names against a limit of ten chips: the tenth is drawn, the eleventh is not, yet the
  // body must carry all twelve. The doubled comma between names makes empty items, which must be
  // dropped.
  const twelve = Array.from({ length: 12 }, (_, i) => `서비스${i + 1}`);
  type('제공 서비스', ` ${twelve.join(' ,, ')} `);
  expect(screen.queryByText('서비스10')).toBeTruthy();
  expect(screen.queryByText('서비스11')).toBeNull();
  press('저장하기');
  await until(() => !!screen.queryByText('저장했습니다'));
  expect(r.getPathname()).toBe('/more');
  const body = lastPut();
  expect(body).toMatchObject({
    biz_no: '1234567890',
    company: '한빛디자인',
    address: '서울 마포구 월드컵북로 21 3층',
    bank: '국민은행',
    services: twelve,
  });
  // Only a few fields were typed, but the body names every text field, so the stored bank travels
  // back unchanged.
  expect(Object.keys(body)).toHaveLength(12);
  expect(body).not.toHaveProperty('seal_image_id');
});

test('a registration number of 1 to 9 digits shows the caption and blocks the save', async () => {
  await openBusiness();
  type('사업자 등록번호', '1234');
  expect(screen.getByDisplayValue('123-4')).toBeTruthy();
  expect(screen.getByText('사업자등록번호 10자리를 입력해 주세요')).toBeTruthy();
  press('저장하기');
  // Gives a wrongly sent request time to show up before the count is taken as zero.
  await settle();
  expect(F.fake.sent('PUT', '/api/me/business')).toHaveLength(0);
});

test('a failed load shows the failure with 다시 시도 and keeps 저장하기 disabled until a load succeeds', async () => {
  await putStored({ bank: '국민은행', account: '123-456-789', terms: '선금 50%' });
  // Set after the profile is stored and before the screen opens, so it meets the screen's own
  // load. It is spent by the time the retry is pressed, which then succeeds.
  F.fake.fail({ method: 'GET', path: '/api/me/business' }, { network: true });
  // Opened directly, because openBusiness waits for a field that a failed load never draws.
  await openApp('/business', { history: ['/more'] });
  await until(() => !!screen.queryByRole('button', { name: '다시 시도' }));
  expect(screen.queryByLabelText('상호명')).toBeNull();
  expect(saveButton().props.accessibilityState.disabled).toBe(true);
  press('저장하기');
  await settle();
  expect(F.fake.sent('PUT', '/api/me/business')).toHaveLength(0);
  press('다시 시도');
  await until(() => !!screen.queryByDisplayValue('123-456-789'));
  expect(saveButton().props.accessibilityState.disabled).toBeFalsy();
});

test('a failed save is toasted and keeps what was typed', async () => {
  await openBusiness();
  type('상호명', '한빛디자인');
  F.fake.fail({ method: 'PUT', path: '/api/me/business' }, { network: true });
  press('저장하기');
  await until(() => !!screen.queryByText('인터넷 연결을 확인해 주세요'));
  expect(screen.getByDisplayValue('한빛디자인')).toBeTruthy();
});

describe('seal', () => {
  // Puts one square photo into the fake library. Call it before the press that opens the picker.
  const pickSeal = () =>
    imagesFake.library.push([{ uri: imagesFake.photo('seal.jpg', 800, 800), width: 800, height: 800 }]);

  test('the first seal without a question; a replacement asked; removal asked and done', async () => {
    await openBusiness();
    pickSeal();
    press('직인 등록하기');
    await until(() => !!screen.queryByText('직인을 등록했어요. 견적서에 찍혀요'));
    expect(screen.getByLabelText('등록한 직인')).toBeTruthy();
    const first = lastPut();
    // The seal request carries its one key and nothing else, so storing a seal does not save
    // half-typed texts along with it.
    expect(Object.keys(first)).toEqual(['seal_image_id']);

    pickSeal();
    press('직인 바꾸기');
    await until(() => !!screen.queryByText('새 사진으로 바꿀까요?'));
    answer('바꾸기');
    // The second upload gets an id of its own, so a last PUT whose id differs from the first
    // proves the replacement was stored.
    await until(() => lastPut().seal_image_id !== first.seal_image_id);

    press('직인 지우기');
    await until(() => !!screen.queryByText('견적서에서도 빠져요'));
    answer('지우기');
    await until(() => !!screen.queryByText('직인을 지웠어요'));
    // Removal is an explicit null in the body. A missing key would not say that the seal is to go.
    expect(lastPut()).toEqual({ seal_image_id: null });
    expect(screen.getByRole('button', { name: '직인 등록하기' })).toBeTruthy();
    expect(screen.queryByText('직인 지우기')).toBeNull();
    expect((await F.signedIn().call('GET', '/api/me/business')).body.seal_url).toBeNull();
  });

  test('a cancelled replacement picks nothing; a failed upload keeps the seal', async () => {
    await openBusiness();
    pickSeal();
    press('직인 등록하기');
    await until(() => !!screen.queryByLabelText('등록한 직인'));
    // The count after the first seal is the baseline: neither the cancelled nor the failed
    // replacement may add a PUT to it.
    const puts = F.fake.sent('PUT', '/api/me/business').length;
    press('직인 바꾸기');
    await until(() => !!screen.queryByText('새 사진으로 바꿀까요?'));
    answer('취소');
    await settle();
    // The single library call is the one for the first seal, so the cancelled question ended the
    // flow before the picker opened.
    expect(imagesFake.libraryCalls).toHaveLength(1);
    pickSeal();
    F.fake.fail({ method: 'POST', path: '/api/images' }, { status: 500, error: '사진을 올리지 못했습니다' });
    press('직인 바꾸기');
    await until(() => !!screen.queryByText('새 사진으로 바꿀까요?'));
    answer('바꾸기');
    await until(() => !!screen.queryByText('사진을 올리지 못했습니다'));
    // The upload fails before the profile request is reached, so the number of PUTs stands still
    // and the old seal stays on screen.
    expect(F.fake.sent('PUT', '/api/me/business')).toHaveLength(puts);
    expect(screen.getByLabelText('등록한 직인')).toBeTruthy();
  });
});

test('each row is its label over a grey round box, framed in the accent colour while focused', async () => {
  await openBusiness();
  // A style may be nested arrays with falsy entries. Flattened and merged in order, later entries
  // win, as React Native resolves them.
  const flat = (el: ReturnType<typeof screen.getByLabelText>) =>
    Object.assign({}, ...[el.props.style].flat(Infinity).filter(Boolean)) as Record<string, unknown>;
  const company = screen.getByLabelText('상호명');
  expect(flat(company)).toMatchObject({
    minHeight: 58,
    borderRadius: 24,
    borderWidth: 1,
    fontSize: 17,
    lineHeight: 24,
  });
  expect(screen.getByText('상호명')).toBeTruthy();
  const idle = flat(company).borderColor;
  fireEvent(company, 'focus');
  // Compared with the idle colour and not with a fixed value, so a change of theme does not break
  // the test.
  expect(flat(screen.getByLabelText('상호명')).borderColor).not.toBe(idle);
  expect(flat(screen.getByLabelText('기본 특약')).minHeight).toBe(120);
});

test('the phone is shown and saved as it was typed', async () => {
  await putStored({ phone: '0212345678' });
  await openBusiness();
  expect(screen.getByLabelText('전화').props.value).toBe('0212345678');
  type('전화', '15881234');
  expect(screen.getByLabelText('전화').props.value).toBe('15881234');
  fireEvent.press(saveButton());
  await until(() => F.fake.sent('PUT', '/api/me/business').length > 0);
  expect(lastPut().phone).toBe('15881234');
});

test('the caption under the seal tile takes a tap as the tile does', async () => {
  await openBusiness();
  imagesFake.library.push([{ uri: imagesFake.photo('seal.jpg', 800, 800), width: 800, height: 800 }]);
  // Pressed through the visible text, which belongs to the caption; a lookup by role would find
  // the tile instead.
  fireEvent.press(screen.getByText('직인 등록하기'));
  await until(() => !!screen.queryByText('직인을 등록했어요. 견적서에 찍혀요'));
  expect(imagesFake.libraryCalls).toHaveLength(1);
  // One button for TalkBack, not two of one name.
  expect(screen.getAllByRole('button', { name: '직인 바꾸기' })).toHaveLength(1);
});
