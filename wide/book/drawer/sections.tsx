// The parts of the drawer's detail: a titled section, the group names, the memos, the quotes
// made for the person, the memo bar under the body and the dialog of the card's pictures.
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';
import { router } from 'expo-router';
import { Icon, Input, Loading, R, S, Txt, useColors } from '@/kit';
import { Btn, Dialog, DialogHead } from '@/kit/wide';
import { routes } from '@/core/routes';
import type { Loaded } from '@/core/screenData';
import type { Memo } from '@/book/types';
import { QuoteRow } from '@/business/kits/quoteRow';
import { ago, hm } from '@/business/card/text';
import type { CardQuote } from '@/business/card/types';

export const MEMO_MAX = 5000;

/** A section of the body: its title at the left of its first line, a control at the right, its body under. */
export function Section({ title, right, children }: { title: string; right?: ReactNode; children?: ReactNode }) {
  const c = useColors();
  return (
    <View style={{ paddingVertical: S.xl, borderTopWidth: 1, borderTopColor: c.divider_lite, gap: S.md }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Txt v="sub1">{title}</Txt>
        {right}
      </View>
      {children}
    </View>
  );
}

/** "설정" with its chevron, the control of the groups section. */
export function GroupSetting({ onPress }: { onPress: () => void }) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="그룹 설정"
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      <Txt v="body3" color={c.contents150}>
        설정
      </Txt>
      <Icon name="chevronRight" size={14} color={c.contents150} />
    </Pressable>
  );
}

/** The names of the stack's groups in a wrapping row; nothing without one. */
export function GroupNames({ names }: { names: readonly string[] }) {
  const c = useColors();
  if (!names.length) return null;
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: S.sm }}>
      {names.map((n, i) => (
        <View
          key={i}
          style={{ paddingHorizontal: S.md, paddingVertical: S.xs, borderRadius: R.xs, backgroundColor: c.bg_200 }}
        >
          <Txt v="body3">{n}</Txt>
        </View>
      ))}
    </View>
  );
}

/** The memos in the stack's order, each its age and clock time over its text; pressing one opens it. */
export function MemoList({ stackId, memos }: { stackId: number; memos: readonly Memo[] }) {
  const c = useColors();
  if (memos.length === 0) {
    return (
      <View>
        <Txt v="body3" color={c.contents300}>
          명함과 관련한 메모를 남겨보세요.
        </Txt>
        <Txt v="body3" color={c.contents300}>
          명함에 등록된 메모는 상대방에게 보여지지 않습니다.
        </Txt>
      </View>
    );
  }
  const now = Date.now();
  return memos.map((m, i) => (
    <Pressable
      key={m.id ?? i}
      onPress={() => router.push(routes.memo({ stack: stackId, memo: m.id }))}
      accessibilityRole="button"
      accessibilityLabel={'메모 ' + m.value}
      style={{ gap: S.xxs }}
    >
      <Txt v="caption1" color={c.contents150}>
        {ago(String(m.created_at ?? ''), now)} · {hm(String(m.created_at ?? ''))}
      </Txt>
      <Txt v="body2">{m.value}</Txt>
    </Pressable>
  ));
}

/** The quotes as loaded: a spinner, the failure with its retry, none sent, or one row each. */
export function QuoteList({ quotes }: { quotes: Loaded<CardQuote[]> }) {
  const c = useColors();
  if (quotes.data === null && quotes.error) {
    // A failed load is no answer: "no quotes" would be a wrong result.
    return (
      <View style={{ alignItems: 'center', gap: S.sm }}>
        <Txt v="body2" color={c.contents150}>
          {quotes.errorText}
        </Txt>
        <Btn title="다시 시도" onPress={() => void quotes.reload()} />
      </View>
    );
  }
  if (quotes.data === null) return <Loading />;
  if (quotes.data.length === 0) {
    return (
      <Txt v="body2" color={c.contents150}>
        보낸 견적이 없습니다
      </Txt>
    );
  }
  return quotes.data.map((q) => <QuoteRow key={q.id} wide quote={q} onPress={() => router.push(routes.quote(q.id))} />);
}

/** The one-line memo input under the body and its button; Enter sends too. */
export function MemoBar({
  value,
  onChange,
  onSend,
  busy,
}: {
  value: string;
  onChange: (text: string) => void;
  onSend: () => void;
  busy: boolean;
}) {
  const c = useColors();
  return (
    <View
      style={{
        flexDirection: 'row',
        gap: S.sm,
        padding: S.lg,
        borderTopWidth: StyleSheet.hairlineWidth * 2,
        borderTopColor: c.divider,
      }}
    >
      <Input
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSend}
        maxLength={MEMO_MAX}
        placeholder="메모를 작성해 주세요"
        accessibilityLabel="메모"
        style={{
          flex: 1,
          height: 40,
          paddingHorizontal: S.md,
          borderWidth: 1,
          borderColor: c.contents300,
          borderRadius: R.xs,
          textAlign: value === '' ? 'right' : 'left',
        }}
      />
      <Btn solid title="메모 작성" disabled={busy} onPress={onSend} style={{ height: 40 }} />
    </View>
  );
}

/** The card's pictures, front then back, each fitted whole. */
export function PhotoDialog({ pictures, onClose }: { pictures: readonly string[]; onClose: () => void }) {
  return (
    <Dialog onClose={onClose} width={480} label="명함 사진">
      <DialogHead title="명함 사진" onClose={onClose} line={false} />
      <ScrollView contentContainerStyle={{ alignItems: 'center', gap: S.lg, paddingBottom: S.xxl }}>
        {pictures.map((uri, i) => (
          <Image
            key={uri}
            source={{ uri }}
            accessibilityLabel={i === 0 ? '명함 앞면' : '명함 뒷면'}
            resizeMode="contain"
            style={{ width: 432, height: 324 }}
          />
        ))}
      </ScrollView>
    </Dialog>
  );
}
