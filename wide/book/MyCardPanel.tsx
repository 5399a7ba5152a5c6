// The own card in the wide card book: its details and the digital card page, or, while the user
// has none, the entry form that makes it.
import { View } from 'react-native';
import { S, Txt, useColors } from '@/kit';
import { Btn } from '@/kit/wide';
import { displayPhone } from '@/core/phone';
import { useBook } from '@/book/store';
import { jobLine, text } from '@/book/sort';
import { Avatar } from '@/capture/photos';
import { addressText } from '@/business/card/text';
import { DigitalCard } from '@/wide/DigitalCard';
import { ManualPanel } from './Entry';

/** Label and value rows of a card; an empty value shows a faint "-". */
export function InfoRows({ rows }: { rows: { label: string; value: string; onPress?: () => void }[] }) {
  const c = useColors();
  return (
    <View style={{ gap: S.md }}>
      {rows.map((r) => (
        <View key={r.label} style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
          <Txt v="body2" color={c.contents150} style={{ width: 88 }}>
            {r.label}
          </Txt>
          {r.value === '' ? (
            <Txt v="body2" color={c.contents300}>
              -
            </Txt>
          ) : r.onPress ? (
            <Txt v="body2" color={c.role_blue} onPress={r.onPress} style={{ flex: 1, textDecorationLine: 'underline' }}>
              {r.value}
            </Txt>
          ) : (
            <Txt v="body2" style={{ flex: 1 }}>
              {r.value}
            </Txt>
          )}
        </View>
      ))}
    </View>
  );
}

export function MyCardPanel({ onOpen }: { onOpen: (id: number) => void }) {
  const c = useColors();
  const { master } = useBook();
  if (!master) return <ManualPanel master onDone={() => {}} />;
  const card = master.main_card ?? {};
  const job = jobLine(text(card.position), text(card.department));
  return (
    <View style={{ padding: S.xxl, gap: S.xxl }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Txt v="title2">내 명함</Txt>
        <Btn title="명함 상세 보기" onPress={() => onOpen(master.id)} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.lg }}>
        <Avatar uri={text(card.avatar) || undefined} size={62} />
        <View style={{ flex: 1, gap: S.xxs }}>
          <Txt v="title2">{text(card.name) || text(card.company)}</Txt>
          {job ? <Txt v="body2">{job}</Txt> : null}
          {text(card.company) ? (
            <Txt v="body2" color={c.contents150}>
              {text(card.company)}
            </Txt>
          ) : null}
        </View>
      </View>
      <InfoRows
        rows={[
          { label: '휴대전화', value: displayPhone(text(card.mobile)) },
          { label: '이메일', value: text(card.email) },
          { label: '유선전화', value: displayPhone(text(card.tel)) },
          { label: '팩스번호', value: displayPhone(text(card.fax)) },
          { label: '회사', value: text(card.company) },
          { label: '위치', value: addressText(card) },
        ]}
      />
      <View style={{ maxWidth: 520 }}>
        <DigitalCard />
      </View>
    </View>
  );
}
