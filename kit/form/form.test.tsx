/*
 * Draws a small payment form from one field table and drives it by typing, pressing and calling
 * the form's own methods. `PaymentForm` stores the handle of its latest render in the module's
 * `form`, so assertions after an event or `act` see the redrawn state. Between them the tests
 * cover typed values, dirtiness, messages, server failures, picks and reads made before a redraw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { InputKind } from '@/core/inputs';
import { BigButton } from '@/kit';
import { FormInput, PickInput, useForm, type Form, type FormTable } from '@/kit/form';

// Stand-ins for the kinds of core/inputs (whose own tests cover their typing rules).
const WON: InputKind<number | null> = {
  // Text without digits becomes null rather than 0, which lets the required rule tell an empty
  // amount from a zero.
  toText: (v) => (v === null ? '' : v.toLocaleString('en-US')),
  fromText: (t) => (t.replace(/\D/g, '') ? Number(t.replace(/\D/g, '')) : null),
  keyboard: 'number-pad',
};
const KST_DAY: InputKind<string> = {
  toText: (v) => v,
  // Dashes go in only once eight digits are there: "20260230" becomes "2026-02-30", while shorter
  // input stays bare digits.
  fromText: (t) => t.replace(/\D/g, '').replace(/^(\d{4})(\d{2})(\d{2})$/, '$1-$2-$3'),
  check: (v) =>
    /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|30)$/.test(v) && !v.endsWith('02-30') ? null : '날짜를 확인하세요',
  keyboard: 'number-pad',
};
const PHONE: InputKind<string> = {
  toText: (v) => v,
  // Text that already has a hyphen does not match the pattern and passes through unchanged.
  fromText: (t) => t.replace(/^(\d{3})(\d+)$/, '$1-$2'),
  keyboard: 'phone-pad',
};

type Payment = { counterparty: string; amount: number | null; paid_on: string; phone: string; method: string };

/**
 * The order of the entries matters: `firstError` is expected to follow it, counterparty before
 * amount.
 */
const TABLE: FormTable<Payment> = [
  { key: 'counterparty', label: '거래처', placeholder: '거래처 이름', required: '거래처를 입력하세요' },
  {
    key: 'amount',
    label: '금액',
    kind: WON,
    required: '금액을 입력하세요',
    rules: [(v) => (v !== null && v > 1_000_000_000 ? '10억 원까지 입력할 수 있습니다' : null)],
  },
  { key: 'paid_on', label: '입금일', kind: KST_DAY, placeholder: 'YYYY-MM-DD' },
  { key: 'phone', label: '연락처', kind: PHONE },
  {
    key: 'method',
    label: '결제 수단',
    placeholder: '선택하세요',
    options: [
      { value: 'transfer', label: '계좌이체' },
      { value: 'card', label: '카드' },
    ],
  },
];

/**
 * The baseline for `dirty`. The phone and method start empty and have no required message, so they
 * pass a check as they are.
 */
const START: Payment = { counterparty: '한빛디자인', amount: 550000, paid_on: '2026-03-05', phone: '', method: '' };

let form: Form<Payment>;

function PaymentForm() {
  form = useForm(TABLE, START);
  return (
    <>
      {TABLE.map((f) => (
        <FormInput key={String(f.key)} form={form} field={f} unit={f.key === 'amount' ? '원' : undefined} />
      ))}
      <BigButton title="저장" onPress={() => form.validate()} />
    </>
  );
}

const input = (label: string) => screen.getByLabelText(label);

test('amounts show grouped and are held as integers; a change marks the form dirty until it is undone', () => {
  render(<PaymentForm />);
  expect(input('금액').props.value).toBe('550,000');
  expect(form.dirty).toBe(false);
  // The misplaced commas are dropped and the digits 12340005 grouped afresh.
  fireEvent.changeText(input('금액'), '1,234,0005');
  // The input shows the kind's text of the value, not the keys as typed.
  expect(input('금액').props.value).toBe('12,340,005');
  expect(form.values.amount).toBe(12340005);
  expect(form.dirty).toBe(true);
  expect(form.isDirty('amount')).toBe(true);
  expect(form.isDirty('counterparty')).toBe(false);
  // Dirtiness compares values, not edits: typing the starting 550000 again makes the form clean.
  fireEvent.changeText(input('금액'), '550000');
  expect(form.dirty).toBe(false);
  fireEvent.changeText(input('연락처'), '0101234');
  expect(input('연락처').props.value).toBe('010-1234');
  // Resetting to a copy of the current values makes them the new baseline, including the phone
  // typed just above.
  act(() => form.reset({ ...form.values }));
  expect(form.dirty).toBe(false);
});

test('checking shows each field’s first message; typing in a field takes its message away', () => {
  render(<PaymentForm />);
  // Blanks alone count as empty for a required field.
  fireEvent.changeText(input('거래처'), '  ');
  // One above the limit of 1,000,000,000, which itself is allowed.
  fireEvent.changeText(input('금액'), '1000000001');
  fireEvent.changeText(input('입금일'), '20260230');
  fireEvent.press(screen.getByRole('button', { name: '저장' }));
  expect(screen.getByText('거래처를 입력하세요')).toBeTruthy();
  expect(screen.getByText('10억 원까지 입력할 수 있습니다')).toBeTruthy();
  expect(screen.getByText('날짜를 확인하세요')).toBeTruthy();
  expect(form.firstError).toBe('거래처를 입력하세요');
  fireEvent.changeText(input('거래처'), '한빛');
  expect(screen.queryByText('거래처를 입력하세요')).toBeNull();
  // With the counterparty's message gone, the next one in table order moves up; the other fields
  // are not checked again by typing.
  expect(form.firstError).toBe('10억 원까지 입력할 수 있습니다');
  // Optional fields left empty pass.
  expect(form.errors.phone).toBeUndefined();
});

// Only a 400 whose code names a field of the table is taken. `invalid_request` and
// `invalid_birthday` match no key here, a 409 has the wrong status, and a plain Error carries
// neither field.
test.each([
  [{ status: 400, code: 'invalid_phone', message: '휴대폰 번호를 확인해 주세요' }, true],
  [{ status: 400, code: 'invalid_request', message: '요청을 확인해 주세요' }, false],
  [{ status: 400, code: 'invalid_birthday', message: '생일을 확인해 주세요' }, false],
  [{ status: 409, code: 'invalid_phone', message: '이미 있습니다' }, false],
  [new Error('boom'), false],
])('a failure %o is shown under its field: %s', (failure, taken) => {
  // The REST client's ApiError carries the answer's status, code and error text in these fields.
  render(<PaymentForm />);
  let took = false;
  act(() => {
    took = form.takeFailure(failure);
  });
  expect(took).toBe(taken);
  expect(!!screen.queryByText('휴대폰 번호를 확인해 주세요')).toBe(taken);
  if (taken) expect(form.errors.phone).toBe('휴대폰 번호를 확인해 주세요');
});

test('a pick opens a sheet of its options; a choice sets the value and closes it', () => {
  render(<PaymentForm />);
  const pick = screen.getByRole('button', { name: '결제 수단' });
  expect(screen.getByText('선택하세요')).toBeTruthy();
  fireEvent.press(pick);
  fireEvent.press(screen.getByRole('button', { name: '카드' }));
  expect(form.values.method).toBe('card');
  // The other option is gone from the screen, which shows that the sheet has closed.
  expect(screen.queryByRole('button', { name: '계좌이체' })).toBeNull();
  // Assistive technology hears the option's label, not the stored value "card".
  expect(screen.getByRole('button', { name: '결제 수단' }).props.accessibilityValue).toEqual({ text: '카드' });
  expect(form.dirty).toBe(true);
});

test('latest() gives what was set last, before the form draws again and after an await', async () => {
  render(<PaymentForm />);
  // Keeps the first render's handle on purpose: its `values` stay that render's snapshot, while
  // its `latest()` follows each `set`.
  const held = form;
  act(() => {
    held.set('counterparty', '새봄상사');
    expect(held.latest().counterparty).toBe('새봄상사');
    expect(held.values.counterparty).toBe('한빛디자인');
  });
  await act(async () => {
    await Promise.resolve();
    // Runs after an await on the old handle; building on `latest()` gives 550000 + 1 and keeps the
    // counterparty set earlier.
    held.set('amount', (held.latest().amount ?? 0) + 1);
  });
  expect(form.values).toMatchObject({ counterparty: '새봄상사', amount: 550001 });
  act(() => form.reset(START));
  expect(form.latest()).toEqual(START);
});

test('update() sets several values from the latest ones and takes only their messages away', () => {
  render(<PaymentForm />);
  fireEvent.changeText(input('거래처'), '  ');
  fireEvent.changeText(input('입금일'), '20260230');
  fireEvent.press(screen.getByRole('button', { name: '저장' }));
  expect(screen.getByText('거래처를 입력하세요')).toBeTruthy();
  act(() => {
    // Both calls share one `act`, so no redraw comes between them: `update` must see 1000 and give
    // 1001, where the rendered amount would give 550001.
    form.set('amount', 1000);
    form.update((v) => ({ counterparty: '새봄상사', amount: (v.amount ?? 0) + 1 }));
  });
  expect(form.values).toMatchObject({ counterparty: '새봄상사', amount: 1001, paid_on: '2026-02-30' });
  expect(screen.queryByText('거래처를 입력하세요')).toBeNull();
  // `paid_on` was not among the keys `update` returned, so its message stays.
  expect(screen.getByText('날짜를 확인하세요')).toBeTruthy();
  expect(form.dirty).toBe(true);
});

test('a pick shows a value no option holds as it is told, takes an accessibility label of its own, and its sheet an X', () => {
  const onChange = jest.fn();
  render(
    <PickInput
      label="계정과목"
      accessibilityLabel="계정과목 교통"
      value="교통"
      shown="교통"
      options={[{ value: '매입', label: '매입' }]}
      onChange={onChange}
      closeX
    />,
  );
  // The box is found by its own label, which wins over the visible "계정과목".
  const pick = screen.getByRole('button', { name: '계정과목 교통' });
  // No option has this value, so the text comes from `shown`; without it the box would fall back
  // to the placeholder.
  expect(pick).toHaveTextContent('교통');
  fireEvent.press(pick);
  expect(screen.getByRole('button', { name: '닫기' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '매입' }));
  expect(onChange).toHaveBeenCalledWith('매입');
});
