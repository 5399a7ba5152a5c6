// The payment editor's form, top to bottom: a refusal that names no field, the direction chips
// (without a picked quote), the quote and the client sections, the amount, the day, the name
// on the statement, the memo, and the account category with its caption.
import { Pressable, ScrollView, View } from 'react-native';
import { won } from '@/core/money';
import { PAGE, R, S, TextBtn, Txt, useColors } from '@/kit';
import { FormInput, KindInput, type Form } from '@/kit/form';
import type { PaymentAccount } from '@/business/kits/accounts';
import { Chip } from '@/business/kits/chip';
import type { Quote } from '@/business/sales/types';
import {
  PAYMENT_FIELDS,
  quoteLine,
  remainingOf,
  type Direction,
  type PaymentDraft,
  type PickedClient,
} from './paymentRules';

/**
 * The `code` decides where the message appears: `bad_amount` and `bad_date` under their own
 * inputs, any other code at the top of the form.
 */
export type FieldError = { code: string; message: string };

type Props = {
  /**
   * Holds the typed values outside this component, so they outlast the fields being redrawn for
   * another direction.
   */
  form: Form<PaymentDraft>;
  quote: Quote | null;
  client: PickedClient | null;
  /** The direction chosen; a picked quote is always money in. */
  direction: Direction;
  /**
   * "" stands for automatic: the account row then shows `auto` and the caption changes with it.
   */
  manual: PaymentAccount | '';
  auto: PaymentAccount;
  error: FieldError | null;
  onDirection: (direction: Direction) => void;
  onQuotes: () => void;
  /**
   * The parent clears only the quote, so values filled in from it stay in the fields.
   */
  onNoQuote: () => void;
  onClients: () => void;
  /**
   * Clears the client alone; the name it put into the counterparty field remains.
   */
  onNoClient: () => void;
  onAccount: () => void;
};

/**
 * Keeps no state of its own: values live in `form`, choices in the parent, and every press goes
 * back up through a callback.
 */
export function PaymentForm(p: Props) {
  const c = useColors();
  // Must follow the same rule as the parent's `dir`, or the labels here would disagree with the
  // title and the account list there.
  const dir: Direction = p.quote ? 'in' : p.direction;
  const fields = PAYMENT_FIELDS[dir];
  // Gives undefined for any other code, so an input shows only the refusal meant for it.
  const at = (code: string) => (p.error?.code === code ? p.error.message : undefined);
  // The codes excluded here must match those passed to `typed` below. With `bad_date`, this is
  // empty and the message sits under the day; with a code neither input knows, it appears here. A
  // new field code added only below would be shown twice, and one excluded only here would not be
  // shown at all.
  const general = p.error && p.error.code !== 'bad_amount' && p.error.code !== 'bad_date' ? p.error.message : '';
  // The `!` relies on the lists of both directions holding all four draft keys. A missing one
  // would give undefined, and reading its label or kind would throw while rendering.
  const field = (key: keyof PaymentDraft) => fields.find((f) => f.key === key)!;
  // The amount and the day show a refusal's message until the next save starts.
  const typed = (key: 'amount' | 'paid_on', code: string) => (
    <KindInput
      kind={field(key).kind!}
      label={field(key).label}
      placeholder={field(key).placeholder}
      value={p.form.values[key]}
      onChange={(v) => p.form.set(key, v)}
      error={at(code)}
    />
  );
  // What is shown depends on the quote and the direction. A picked quote hides the chips and the
  // client section, money out hides the quote section, and money in without a quote shows all
  // three. Handled taps let a chip or button react while the keyboard is up, instead of the first
  // tap only closing it.
  return (
    <ScrollView
      contentContainerStyle={[PAGE, { padding: S.lg, gap: S.md, paddingBottom: S.xxl }]}
      keyboardShouldPersistTaps="handled"
    >
      {general ? <Txt style={{ color: c.role_red }}>{general}</Txt> : null}
      {p.quote ? null : (
        <View style={{ flexDirection: 'row', gap: S.sm }}>
          {(['in', 'out'] as const).map((d) => (
            <Chip
              key={d}
              label={d === 'in' ? '입금' : '출금'}
              on={p.direction === d}
              onPress={() => p.onDirection(d)}
            />
          ))}
        </View>
      )}
      {dir === 'out' ? null : (
        <View style={{ gap: S.xs }}>
          <Txt v="sub1">견적(선택)</Txt>
          {p.quote ? (
            <View style={{ padding: S.md, borderRadius: R.md, backgroundColor: c.bg_200 }}>
              <Txt numberOfLines={1}>{quoteLine(p.quote)}</Txt>
              <Txt v="caption1" style={{ color: c.contents300 }}>
                {`합계 ${won(p.quote.total)}원 · 받은 돈 ${won(p.quote.paid)}원 · 남은 ${won(remainingOf(p.quote))}원`}
              </Txt>
            </View>
          ) : null}
          <View style={{ flexDirection: 'row', gap: S.md }}>
            <TextBtn title={p.quote ? '다른 견적 고르기' : '견적 고르기'} accent onPress={p.onQuotes} />
            {p.quote ? <TextBtn title="견적 없이" onPress={p.onNoQuote} /> : null}
          </View>
        </View>
      )}
      {p.quote ? null : (
        <View style={{ gap: S.xs }}>
          <Txt v="sub1">거래처(선택)</Txt>
          {p.client ? <Txt>{p.client.name}</Txt> : null}
          <View style={{ flexDirection: 'row', gap: S.md }}>
            <TextBtn title={p.client ? '다른 거래처 고르기' : '거래처 고르기'} accent onPress={p.onClients} />
            {p.client ? <TextBtn title="거래처 없이" onPress={p.onNoClient} /> : null}
          </View>
        </View>
      )}
      {typed('amount', 'bad_amount')}
      {typed('paid_on', 'bad_date')}
      <FormInput form={p.form} field={field('counterparty')} />
      <FormInput form={p.form} field={field('memo')} />
      <Txt v="sub1">계정과목</Txt>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="계정과목 선택"
        onPress={p.onAccount}
        style={{ padding: S.md, borderRadius: R.md, backgroundColor: c.bg_200 }}
      >
        <Txt>{p.manual || `자동 분류 · ${p.auto}`}</Txt>
      </Pressable>
      <Txt v="caption1" style={{ color: c.contents300 }}>
        {p.manual
          ? '직접 고른 계정과목으로 장부에 저장합니다'
          : '견적 품목과 업태로 자동 분류되며 저장 뒤에도 바꿀 수 있어요'}
      </Txt>
    </ScrollView>
  );
}
