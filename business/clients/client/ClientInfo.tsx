// 거래처 정보 of the client detail: the client's filled-in fields, and the card it was
// registered from.
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { displayPhone } from '@/core/phone';
import { routes } from '@/core/routes';
import { Icon, S, SectionTitle, Txt, useColors } from '@/kit';
import { bizNo } from '@/business/kits/sales';
import type { Client } from '@/business/clients/types';

/** The information rows shown, in order: only those with a value. */
export function infoRows(client: Client): [string, string][] {
  // Each formatter runs only on a value that is present, so a missing number becomes '' and never
  // reaches bizNo or displayPhone. 업태 and 종목 share one row: '도매' with no 종목 joins to '도매' without
  // a stray slash, and with both empty the row's value is ''.
  const rows: [string, string][] = [
    ['사업자등록번호', client.biz_no ? bizNo(client.biz_no) : ''],
    ['대표자', client.ceo],
    ['업태 / 종목', [client.biz_type, client.biz_item].filter(Boolean).join(' / ')],
    ['주소', client.address],
    ['담당자', client.manager],
    ['전화', client.phone ? displayPhone(client.phone) : ''],
    ['이메일', client.email],
    ['메모', client.memo],
  ];
  // Only the empty string is falsy among strings, so '0' or a single space keeps its row.
  return rows.filter(([, v]) => !!v);
}

/**
 * The fields and the card row are decided separately: a client with a card but no filled-in field
 * shows the empty line and, under it, the card button.
 */
export function ClientInfo({ client, onEdit }: { client: Client; onEdit: () => void }) {
  const c = useColors();
  const rows = infoRows(client);
  // Held in a constant so that the check below still narrows the type inside the onPress closure.
  // Any falsy id hides the card row.
  const stackId = client.stack_id;
  return (
    <View style={{ marginTop: 40 - S.xl }}>
      <SectionTitle title="거래처 정보" action="수정" onAction={onEdit} />
      {rows.length === 0 ? (
        <Txt v="body3" color={c.contents150}>
          상호 말고는 입력한 정보가 없습니다
        </Txt>
      ) : (
        rows.map(([label, value]) => (
          <View key={label} style={{ flexDirection: 'row', paddingVertical: S.sm }}>
            <Txt v="body3" color={c.contents150} style={{ width: 110 }}>
              {label}
            </Txt>
            <Txt v="body3" selectable style={{ flex: 1 }}>
              {value}
            </Txt>
          </View>
        ))
      )}
      {stackId ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="명함 보기"
          onPress={() => router.push(routes.card(stackId))}
          style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm, paddingVertical: S.md }}
        >
          <Icon name="contact" size={20} color={c.contents100} />
          <Txt v="body2" style={{ flex: 1 }}>
            명함 보기
          </Txt>
          <Icon name="chevronRight" size={16} color={c.contents150} />
        </Pressable>
      ) : null}
    </View>
  );
}
