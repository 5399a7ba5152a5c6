// The electronic contract's form: what the contract takes from the quote, the last contract's
// state when one ended, what must be filled in first, the counterpart's name, phone and mail
// (for the signer's identity check only) and this contract's terms; under it 미리보기 and
// 계약서 만들기. Missing items block only the making.
import { router } from 'expo-router';
import { ScrollView, View } from 'react-native';
import { routes } from '@/core/routes';
import { BigButton, R, S, TextBtn, Txt, useColors } from '@/kit';
import { FormInput, type Form, type FormTable } from '@/kit/form';
import { PAGE } from '@/business/kits/ops';
import { eContractLabel, type ContractBusy } from '@/business/sales/contractRules';
import type { EContract } from '@/business/sales/contractTypes';

/**
 * Each value is a string and '' means not filled in, so the whole draft can go as the JSON body of
 * createEContract, while the preview sends only name and terms.
 */
export type ContractDraft = { name: string; phone: string; email: string; terms: string };

/**
 * The screen builds its form from this table and field() below reads the same entries, so a label
 * or maxLength changed here holds for both. The preview test finds its inputs by these labels.
 */
export const CONTRACT_FIELDS: FormTable<ContractDraft> = [
  { key: 'name', label: '받는 분 이름', maxLength: 80 },
  { key: 'phone', label: '받는 분 휴대폰(본인 확인용, 보내지 않아요)', maxLength: 30 },
  { key: 'email', label: '받는 분 이메일(본인 확인용)', maxLength: 200 },
  {
    key: 'terms',
    label: '이번 계약 특약(선택)',
    placeholder: '예: 자재 변경은 서로 합의한 뒤에만',
    multiline: true,
    maxLength: 2000,
  },
];

/**
 * The non-null assertion holds because the table has an entry for each key of the draft. Dropping
 * an entry would still compile, and FormInput would then be handed undefined.
 */
const field = (key: keyof ContractDraft) => CONTRACT_FIELDS.find((f) => f.key === key)!;

type Props = {
  /**
   * Owned by ContractScreen, not by this component, so the typed values outlive a switch between
   * the form and the other views.
   */
  form: Form<ContractDraft>;
  /** The quote's last contract, one that ended. */
  last: EContract | null;
  /**
   * Ready-to-show texts from missingOf, which has already taken out '받는 분 이름'. Each text is also
   * its row's React key, so they need to differ. One starting with '내 사업자', such as '내 사업자 상호',
   * also brings up the button to the business details.
   */
  missing: string[];
  /**
   * Any value but '' disables both buttons, while only the button whose own action is running
   * shows as loading.
   */
  busy: ContractBusy;
  onPreview: () => void;
  onCreate: () => void;
};

export function ContractForm({ form, last, missing, busy, onPreview, onCreate }: Props) {
  const c = useColors();
  // Stands in for the name item that missingOf removes: it follows what is typed now, not what the
  // service last answered. Trimming makes a name of spaces count as none, which keeps both buttons
  // disabled.
  const named = form.values.name.trim() !== '';
  return (
    <>
      <ScrollView style={PAGE} contentContainerStyle={{ padding: S.lg, gap: S.md }} keyboardShouldPersistTaps="handled">
        <Txt v="sub1">견적으로 계약서를 만들어요</Txt>
        <Txt v="body3" style={{ color: c.contents300 }}>
          계약 금액 · 기간 · 정산 회차 · 품목은 견적에서 가져오고, 내 사업자 정보의 기본 특약도 들어가요. 받는 분과 내가
          각자 링크로 서명해요.
        </Txt>
        {last ? <Txt v="body3">{`지난 계약서: ${eContractLabel(last.status)}`}</Txt> : null}
        {missing.length > 0 ? (
          <View style={{ padding: S.md, borderRadius: R.md, backgroundColor: c.bg_200, gap: S.xs }}>
            <Txt v="sub1">먼저 채워 주세요</Txt>
            {missing.map((m) => (
              <Txt key={m} style={{ color: c.role_red }}>
                {m}
              </Txt>
            ))}
            {missing.some((m) => m.startsWith('내 사업자')) ? (
              <TextBtn title="내 사업자 정보 입력" accent onPress={() => router.push(routes.business())} />
            ) : null}
          </View>
        ) : null}
        <FormInput form={form} field={field('name')} />
        <FormInput form={form} field={field('phone')} keyboardType="phone-pad" />
        <FormInput form={form} field={field('email')} keyboardType="email-address" autoCapitalize="none" />
        <FormInput form={form} field={field('terms')} />
      </ScrollView>
      <View style={[PAGE, { flexDirection: 'row', gap: S.md, padding: S.lg }]}>
        <View style={{ flex: 1 }}>
          <BigButton
            title="미리보기"
            variant="outline"
            loading={busy === 'preview'}
            disabled={busy !== '' || !named}
            onPress={onPreview}
          />
        </View>
        <View style={{ flex: 1 }}>
          <BigButton
            title="계약서 만들기"
            loading={busy === 'create'}
            disabled={busy !== '' || !named || missing.length > 0}
            onPress={onCreate}
          />
        </View>
      </View>
    </>
  );
}
