// The electronic contract once made: its state, title and making time, both signatures, and
// by its state the signed PDF, or the counterpart's link to copy, the owner's own link to open
// and the cancel. What the buttons do is the screen's.
import { ScrollView, View } from 'react-native';
import { kstTime } from '@/core/kst';
import { openExternal } from '@/core/links';
import { BigButton, S, TextBtn, Txt, useColors } from '@/kit';
import { PAGE } from '@/business/kits/ops';
import { eContractLabel, type ContractBusy } from '@/business/sales/contractRules';
import type { EContract } from '@/business/sales/contractTypes';

type Props = {
  /**
   * Comes here only when eContractView says 'status', so its status is 'completed' or one of
   * E_CONTRACT_ACTIVE. Whatever is not 'completed', 'sealing' included, gets the link, signing and
   * cancel part.
   */
  contract: EContract;
  /**
   * The PDF and copy buttons are disabled only by their own action, the cancel by any running one.
   */
  busy: ContractBusy;
  onPdf: () => void;
  onCopy: () => void;
  /**
   * The parent asks for confirmation first and reloads after the cancel; an answer of 'cancelled'
   * then swaps this view for the form.
   */
  onCancel: () => void;
};

/**
 * The two signatures are checked separately. With their_signed_at set and my_signed_at empty, the
 * copy button is gone while '내 서명하기' and the cancel stay. Signing opens my_url directly and takes
 * no part in busy.
 */
export function ContractStatus({ contract, busy, onPdf, onCopy, onCancel }: Props) {
  const c = useColors();
  return (
    <ScrollView style={PAGE} contentContainerStyle={{ padding: S.lg, gap: S.md }}>
      <Txt v="sub1" style={{ color: contract.status === 'completed' ? c.role_green : c.accent }}>
        {eContractLabel(contract.status)}
      </Txt>
      <Txt v="title2">{contract.title}</Txt>
      <Txt v="body3" style={{ color: c.contents300 }}>{`만든 때 ${kstTime(contract.created_at)}`}</Txt>
      <SignRow label={`받는 분 · ${contract.their_name}`} at={contract.their_signed_at} />
      <SignRow label="나" at={contract.my_signed_at} />
      {contract.status === 'completed' ? (
        <BigButton title="서명된 계약서 받기(PDF)" loading={busy === 'pdf'} disabled={busy === 'pdf'} onPress={onPdf} />
      ) : (
        <>
          <Txt v="body3" style={{ color: c.contents300 }}>
            받는 분 링크를 카톡이나 문자로 직접 보내 주세요. 받는 분은 휴대폰 번호나 이메일을 넣어 본인임을 확인한 뒤
            서명해요.
          </Txt>
          {contract.their_signed_at ? null : (
            <BigButton
              title="받는 분 서명 링크 복사"
              variant="outline"
              loading={busy === 'copy'}
              disabled={busy === 'copy'}
              onPress={onCopy}
            />
          )}
          {contract.my_signed_at ? null : (
            <BigButton title="내 서명하기" onPress={() => void openExternal(contract.my_url)} />
          )}
          <TextBtn title="계약서 취소" color={c.role_red} disabled={busy !== ''} onPress={onCancel} />
        </>
      )}
    </ScrollView>
  );
}

/**
 * An empty `at` means not signed yet: eContractOf reads the times as text, so there is no null to
 * handle, and kstTime runs only on a time that is there.
 */
function SignRow({ label, at }: { label: string; at: string }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: S.sm }}>
      <Txt>{label}</Txt>
      <Txt style={{ color: at ? c.role_green : c.contents300 }}>{at ? `서명함 ${kstTime(at)}` : '서명 전'}</Txt>
    </View>
  );
}
