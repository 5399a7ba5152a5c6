// The right-hand panels of the wide card book: the panel frame, the empty group with its direct
// entry, the search without results, the scope dialog of a search, and the controls under the
// search field.
import { Pressable, View } from 'react-native';
import type { ReactNode } from 'react';
import { Icon, R, S, Txt, useColors } from '@/kit';
import { BigBtn, Btn, Dialog, DialogFoot, DialogHead, WebTabs } from '@/kit/wide';
import { ManualCard } from './parts';

/**
 * The flush flag drops the inner padding for content that must reach the edges. The zero minWidth
 * lets the panel shrink below its content's width in a row, and the hidden overflow clips children
 * to the rounded corners.
 */
export function Panel({ children, flush }: { children?: ReactNode; flush?: boolean }) {
  const c = useColors();
  return (
    <View
      style={{
        flex: 1,
        minWidth: 0,
        backgroundColor: c.bg_100,
        borderRadius: R.sm,
        overflow: 'hidden',
        ...(flush ? {} : { paddingVertical: S.xl, paddingHorizontal: S.lg }),
      }}
    >
      {children}
    </View>
  );
}

/**
 * The flag changes only the heading: the whole book being empty or just one group. The way to add
 * a card is the same in both cases.
 */
export function EmptyGroup({ all, onManual }: { all: boolean; onManual: () => void }) {
  const c = useColors();
  return (
    <View style={{ alignItems: 'center', paddingVertical: S.huge, gap: S.md }}>
      <Txt v="title2">{all ? '등록된 명함이 없습니다.' : '그룹에 명함이 없습니다.'}</Txt>
      <Txt v="body2" color={c.contents150}>
        아래의 방법으로 명함을 등록할 수 있습니다.
      </Txt>
      <ManualCard onPress={onManual} />
    </View>
  );
}

/**
 * The query is quoted as it was passed in. The hints use their own text as keys, so each one has
 * to stay different.
 */
export function NoResult({ q }: { q: string }) {
  const c = useColors();
  return (
    <View style={{ paddingVertical: S.huge, gap: S.md, alignItems: 'center' }}>
      <Txt v="title2">{`'${q}'에 대한 검색 결과가 없습니다.`}</Txt>
      <View style={{ gap: S.xs }}>
        {[
          '실제 명함에 적힌 그대로 입력했는지 확인해 주세요.',
          '단어의 철자를 다시 확인해 주세요.',
          '입력한 단어의 언어(한글/영어)를 확인해 주세요.',
        ].map((t) => (
          <Txt key={t} v="body2" color={c.contents150}>{`•  ${t}`}</Txt>
        ))}
      </View>
    </View>
  );
}

export function ScopeDialog({ onClose }: { onClose: () => void }) {
  const c = useColors();
  return (
    <Dialog onClose={onClose} label="명함첩 선택">
      <DialogHead title="명함첩 선택" onClose={onClose} />
      <View style={{ padding: S.xxl, gap: S.md }}>
        <Txt v="sub1">내 명함첩</Txt>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
          <View style={{ width: 20, height: 20, borderRadius: R.full, borderWidth: 1, borderColor: c.contents300 }} />
          <Txt v="body2">전체 명함</Txt>
        </View>
      </View>
      <DialogFoot>
        <BigBtn title="적용" onPress={onClose} />
      </DialogFoot>
    </Dialog>
  );
}

/**
 * The row under the search field: while searching, the scope of the search (which opens its
 * dialog); otherwise the book tabs and, but on the my-card page, the card registration.
 */
export function BandControls({
  searching,
  tab,
  mycard,
  onScope,
  onTab,
  onRegister,
}: {
  /**
   * This flag wins over the others: while it is true, the tab and mycard are not looked at.
   */
  searching: boolean;
  tab: 'mine' | 'team';
  /**
   * Takes away only the registration button; the tabs stay.
   */
  mycard: boolean;
  onScope: () => void;
  /**
   * The own book is reported as undefined, not as 'mine', so a caller must read undefined as "back
   * to the own book".
   */
  onTab: (tab: 'team' | undefined) => void;
  onRegister: () => void;
}) {
  const c = useColors();
  // The scope button replaces the whole row, so neither the tabs nor the registration can be
  // reached during a search.
  if (searching) {
    return (
      <Pressable
        onPress={onScope}
        accessibilityRole="button"
        accessibilityLabel="검색 범위 내 명함첩 전체 명함"
        style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}
      >
        <Txt v="body2">내 명함첩 &gt; 전체 명함</Txt>
        <Icon name="chevronDown" size={16} color={c.contents150} />
      </Pressable>
    );
  }
  // WebTabs works with the keys 'mine' and 'team', while onTab knows only 'team' or undefined. The
  // onChange below translates: picking 'team' passes 'team', and picking 'mine' passes undefined.
  return (
    <>
      <WebTabs
        tabs={[
          { key: 'mine', label: '내 명함첩' },
          { key: 'team', label: '팀명함첩' },
        ]}
        value={tab}
        onChange={(k) => onTab(k === 'team' ? 'team' : undefined)}
      />
      {mycard ? null : <Btn solid title="명함 등록하기" onPress={onRegister} />}
    </>
  );
}
