// The detail's client link card and its memo and quote tabs.
import { Pressable, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import { BigButton, Empty, Icon, Loading, R, S, SectionTitle, TINT, Txt, useColors, useToast } from '@/kit';
import { routes } from '@/core/routes';
import { useAction, useLoad } from '@/core/screenData';
import type { Stack } from '@/book/store';
import { QuoteRow } from '@/business/kits/quoteRow';
import { won } from '@/core/money';
import { getStackClient, getStackQuotes, registerClient } from '@/business/card/stacksApi';
import { cardAgo, memoTime } from '@/business/card/text';

/** The client this stack is linked to, none, or unset (nothing shown) until a load answers. */
export function ClientCard({ s }: { s: Stack }) {
  // Shows one of two faces, for a linked client and for none. With a client, both presses open the
  // client's page. Without one they differ: the large upper area opens the new client form for
  // this stack, while the small lower link registers at once through `register`.
  const c = useColors();
  const toast = useToast();
  // The newest load wins: a slow answer of an earlier focus never overwrites a later one.
  const link = useLoad(s.id, () => getStackClient(s.id));
  // The direct registration, made from the stack's id alone. While it runs, the lower link is
  // disabled and dimmed so a second tap can't start another; the upper area stays usable.
  const register = useAction(() => registerClient(s.id), {
    onError: toast,
    // Uses the id of the client just created, so the move to its page doesn't wait for `link` to
    // load again.
    then: (client) => {
      toast('거래처로 등록했습니다');
      router.push(routes.client(client.id));
    },
  });
  // An error hides the card even if data is held. Offering registration without a sure answer
  // could invite it for a stack that already has a client.
  if (!link.data || link.error) return null;
  // A loaded answer can still hold no client, and that is a different case from no answer: from
  // here on, a missing `client` means the stack is known to be unlinked.
  const { client } = link.data;
  // Read only when there is no client, to preview the name: the company, else the person's name,
  // else empty.
  const card = s.main_card ?? {};
  const white = c.fixed_white;
  // Chooses between the amount and the "nothing to receive" text, in both places that mention
  // money. It is tested only where a client exists; without one it is merely falsy.
  const owed = client && client.receivable !== 0;
  return (
    <View style={{ gap: S.sm }}>
      <View style={{ backgroundColor: c.accent, borderRadius: R.xl, padding: S.xl, gap: S.md }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={client ? `거래처 ${client.name} 보기` : '거래처 등록 정보 확인'}
          onPress={() => router.push(client ? routes.client(client.id) : routes.clientNew(s.id))}
          style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: S.xs }}>
            <View style={{ flex: 1, flexDirection: 'row', gap: S.xs }}>
              {(['contact', 'link', 'wallet'] as const).map((n) => (
                <Icon key={n} name={n} size={16} color={white} />
              ))}
            </View>
            <View
              style={{
                width: 28,
                height: 28,
                borderRadius: 14,
                backgroundColor: TINT.white20,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon name="chevronRight" size={18} color={white} />
            </View>
          </View>
          <Txt v="title2" color={white}>
            {client ? '이 인맥은' : '이 인맥을'}
          </Txt>
          <Txt v="title2" color={white}>
            {client ? '거래처로 등록돼 있어요' : '거래처로 등록할까요?'}
          </Txt>
          <Txt v="caption1" color={TINT.blue100}>
            {client
              ? owed
                ? `받을 돈 ${won(client.receivable)}원이 남아 있어요.`
                : '지금 받을 돈은 없어요.'
              : '명함 정보를 바탕으로 거래처 정보를'}
          </Txt>
          <Txt v="caption1" color={TINT.blue100}>
            {client ? '거래처에서 견적과 입금을 관리하세요.' : '자동으로 입력해드려요.'}
          </Txt>
        </Pressable>
        <View style={{ backgroundColor: TINT.white14, borderRadius: R.md, padding: S.md, gap: S.sm }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
            <View style={{ width: 3, alignSelf: 'stretch', borderRadius: 2, backgroundColor: TINT.blue300 }} />
            <View style={{ flex: 1, gap: S.xxs }}>
              <Txt v="caption1" color={TINT.blue100}>
                {client ? '거래처' : '거래처 이름'}
              </Txt>
              <Txt v="sub1" color={white} numberOfLines={1}>
                {client ? client.name : card.company || card.name || ''}
              </Txt>
            </View>
            <Icon name="checkCircle" size={20} color={white} />
          </View>
          <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: TINT.white20 }} />
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            <Txt v="caption1" color={TINT.blue100}>
              {client ? (owed ? `받을 돈 ${won(client.receivable)}원` : '받을 돈 없음') : '사업자번호 입력 생략 가능'}
            </Txt>
            <Pressable
              accessibilityRole="button"
              disabled={!client && register.busy}
              onPress={() => (client ? router.push(routes.client(client.id)) : void register.run())}
              style={{ opacity: !client && register.busy ? 0.5 : 1 }}
            >
              <Txt v="caption1" color={white}>
                {client ? '거래처 보기 >' : '바로 등록하기 >'}
              </Txt>
            </Pressable>
          </View>
        </View>
      </View>
      {client ? null : (
        <View style={{ alignItems: 'center' }}>
          <Txt v="caption1" color={c.contents200}>
            거래처로 등록하면 세금계산서 발행과
          </Txt>
          <Txt v="caption1" color={c.contents200}>
            송금 관리가 훨씬 편해져요.
          </Txt>
        </View>
      )}
    </View>
  );
}

/**
 * The timestamps are unknown, so they are turned into strings before being formatted. They are
 * compared as they stand for the edited mark: a memo counts as edited when the two differ, and as
 * unedited when both are absent.
 */
type MemoRow = { id?: number; value: string; created_at?: unknown; updated_at?: unknown };

/** Memos in the stack's order, a new group wherever the age label differs from the one before. */
export function memoGroups<M extends MemoRow>(memos: readonly M[], nowMs: number): { label: string; memos: M[] }[] {
  // Only the last group is ever compared, so nothing is sorted or merged across a gap. Memos
  // labelled A, A, B, A give three groups, A with two memos, then B, then A again. A label can
  // therefore repeat, which is why `MemoTab` keys the groups by index.
  const groups: { label: string; memos: M[] }[] = [];
  for (const m of memos) {
    // All memos are measured against the one `nowMs` passed in, so two with the same timestamp
    // can't land under different labels in one pass.
    const label = cardAgo(String(m.created_at ?? ''), nowMs);
    const last = groups[groups.length - 1];
    // Pushes into the array made for the group, never into `memos`, so the stack's own list stays
    // unchanged.
    if (last && last.label === label) last.memos.push(m);
    else groups.push({ label, memos: [m] });
  }
  return groups;
}

/**
 * The memos come with the stack, so unlike `QuoteTab` there is no load here and no waiting or
 * error state. The count in the title and the list are taken from the same array and agree.
 */
export function MemoTab({ s }: { s: Stack }) {
  const c = useColors();
  // The cast checks nothing at run time. A stack without memos becomes an empty list, which shows
  // the hint and a count of 0.
  const memos = (s.memos ?? []) as MemoRow[];
  // Only the stack is passed, for a new memo; tapping an existing one opens the same route with
  // its id added.
  const write = () => router.push(routes.memo({ stack: s.id }));
  return (
    <View style={{ paddingBottom: S.xl }}>
      <SectionTitle title={`메모 ${memos.length}`} action="메모 작성" onAction={write} />
      {memos.length === 0 ? (
        <View style={{ paddingHorizontal: S.xl, gap: S.xs }}>
          <Txt v="body2">명함과 관련한 메모를 남겨보세요.</Txt>
          <Txt v="caption1" color={c.contents200}>
            명함에 등록된 메모는 상대방에게 보여지지 않습니다.
          </Txt>
        </View>
      ) : (
        memoGroups(memos, Date.now()).map((g, i) => (
          <View key={i} style={{ paddingHorizontal: S.xl, gap: S.sm, marginBottom: S.md }}>
            <Txt v="caption1" color={c.contents200}>
              {g.label}
            </Txt>
            {g.memos.map((m, j) => (
              <Pressable
                key={m.id ?? j}
                accessibilityRole="button"
                accessibilityLabel={'메모 ' + m.value}
                onPress={() => router.push(routes.memo({ stack: s.id, memo: m.id }))}
                style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1, gap: S.xxs })}
              >
                <Txt v="caption1">{memoTime(String(m.created_at ?? ''))}</Txt>
                <Txt v="body2">
                  {m.value}
                  {m.updated_at !== m.created_at ? <Txt color={c.contents200}> (수정됨)</Txt> : null}
                </Txt>
              </Pressable>
            ))}
          </View>
        ))
      )}
    </View>
  );
}

/**
 * The order of the three outcomes matters: a failure with nothing to show, then still loading,
 * then the list. Only the last one shows a count, so "0" appears only once the server has answered
 * with no quotes.
 */
export function QuoteTab({ stackId }: { stackId: number }) {
  const c = useColors();
  // Loaded by stack id, and the retry button below runs this same load again.
  const quotes = useLoad(stackId, () => getStackQuotes(stackId));
  // Shared by the heading's action and the button of the empty state, so both start a quote for
  // this stack.
  const write = () => router.push(routes.quoteEdit({ stack: stackId }));
  // Both conditions are needed: if a reload fails while earlier quotes are still held, the check
  // is false and those quotes stay on screen.
  if (quotes.data === null && quotes.error) {
    // A failed load is no answer: "no quotes" would be a wrong result.
    return (
      <View style={{ paddingVertical: S.huge, alignItems: 'center', gap: S.md }}>
        <Txt v="body2" color={c.contents150}>
          {quotes.errorText}
        </Txt>
        <BigButton title="다시 시도" variant="outline" onPress={() => void quotes.reload()} />
      </View>
    );
  }
  // Has to come after the error check. A failed first load also has null data, so with the two
  // swapped it would show the spinner and never reach the retry button.
  if (quotes.data === null) {
    return (
      <View style={{ paddingVertical: S.huge }}>
        <Loading />
      </View>
    );
  }
  // Past both checks the data is not null, so an empty array here is a real answer and may say
  // that no quotes were sent.
  const list = quotes.data;
  return (
    <View style={{ paddingBottom: S.xl }}>
      <SectionTitle title={`견적 ${list.length}`} action="견적 작성" onAction={write} />
      {list.length === 0 ? (
        <Empty title="보낸 견적이 없습니다">
          <BigButton title="견적 작성" onPress={write} style={{ marginTop: S.md, alignSelf: 'stretch' }} />
        </Empty>
      ) : (
        list.map((q) => <QuoteRow key={q.id} quote={q} onPress={() => router.push(routes.quote(q.id))} />)
      )}
    </View>
  );
}
