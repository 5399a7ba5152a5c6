// The money tab's quote panel: every quote of the book with the chips of the shown states, each
// row opening its quote, and 견적 작성. Loads when built, on each focus of the tab and on each
// pull (`tick`); a failed reload keeps the list on show.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { won } from '@/core/money';
import { routes } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import { BigButton, Divider, Empty, Loading, S, Txt, useColors, useToast } from '@/kit';
import { AddBtn } from '@/business/kits/sales';
import { Chip } from '@/business/kits/chip';
import { dot, shownStatus, STATUS_LABEL, statusColor } from '@/business/kits/quote';
import { listQuotes } from './api';
import { filterQuotes, payNote, QUOTE_FILTERS, quoteTitle, type QuoteFilter } from './moneyRules';
import type { Quote } from './types';

/** Loads again whenever the tab's refresh counter moves after the panel was built. */
export function useTick(tick: number, reload: () => Promise<void>): void {
  // Holds the tick of the first render, so the effect that runs on mount finds both values equal
  // and does not load a second time on top of the caller's own first load.
  const first = useRef(tick);
  useEffect(() => {
    // With 3 at mount, a tick of 4 reloads and a render that keeps 3 does not. Pass a stable
    // reload function: it is a dependency too, so once the tick has moved, a new function on each
    // render would load on each render.
    if (tick !== first.current) void reload();
  }, [tick, reload]);
}

export function PanelLoading() {
  return (
    <View style={{ height: 160 }}>
      <Loading />
    </View>
  );
}

/**
 * The body is chosen in a fixed order: no data yet (failure or loader), a book without quotes,
 * then the filtered rows. The heading and the chips stay in place whichever body is drawn.
 */
export function QuoteList({ tick }: { tick: number }) {
  const c = useColors();
  const toast = useToast();
  const [filter, setFilter] = useState<QuoteFilter>('all');
  // The whole list is loaded once and filtered in memory, so a change of chip sends no request.
  const loaded = useLoad('quotes', listQuotes, { onError: toast });
  useTick(tick, loaded.reload);
  const list = loaded.data;

  let body;
  if (!list) {
    // The error counts only while there is no list. After a first success, a failed reload reaches
    // the user through onError's toast alone.
    body = loaded.error ? (
      <Empty title="견적을 불러오지 못했습니다">
        <BigButton title="다시 시도" variant="outline" onPress={() => void loaded.reload()} />
      </Empty>
    ) : (
      <PanelLoading />
    );
  } else if (list.length === 0) {
    // An empty book offers to write a quote, while a filter that matches nothing (below) only
    // names the state, since other quotes do exist.
    body = (
      <Empty title="작성한 견적이 없습니다" sub="명함첩의 거래처에 견적서를 보내 보세요">
        <BigButton title="견적 작성" onPress={() => router.push(routes.quoteEdit())} />
      </Empty>
    );
  } else {
    const shown = filterQuotes(list, filter);
    // Used only in the sentence for a filter without matches; the empty fallback covers a key that
    // has no entry in QUOTE_FILTERS.
    const label = QUOTE_FILTERS.find((f) => f.key === filter)?.label ?? '';
    body = shown.length ? (
      <View>
        {shown.map((q, i) => (
          <View key={q.id}>
            {i > 0 ? <Divider /> : null}
            <QuoteRow q={q} />
          </View>
        ))}
      </View>
    ) : (
      <Empty title={`${label} 상태의 견적이 없습니다`} />
    );
  }

  return (
    <View style={{ gap: S.md }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Txt v="title2">견적서 관리</Txt>
        <AddBtn title="견적 작성" onPress={() => router.push(routes.quoteEdit())} />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: S.sm }}>
        {QUOTE_FILTERS.map((f) => (
          <Chip key={f.key} label={f.label} on={f.key === filter} onPress={() => setFilter(f.key)} />
        ))}
      </ScrollView>
      <View style={{ backgroundColor: c.bg_100 }}>{body}</View>
    </View>
  );
}

function QuoteRow({ q }: { q: Quote }) {
  const c = useColors();
  // The label and its colour follow this derived status, not q.status, so a quote stored as sent
  // can read as expired once its validity has passed.
  const shown = shownStatus(q);
  const note = payNote(q);
  // Uses || and not ??, so an empty client name gets the fallback as well as null.
  const name = q.client_name || '거래처 없음';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name} 견적`}
      onPress={() => router.push(routes.quote(q.id))}
      style={({ pressed }) => ({ paddingVertical: S.md, gap: S.xxs, opacity: pressed ? 0.6 : 1 })}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
        <Txt v="sub1" numberOfLines={1} style={{ flex: 1 }}>
          {name}
        </Txt>
        <Txt v="sub2" color={statusColor(shown, c)}>
          {STATUS_LABEL[shown] ?? ''}
        </Txt>
      </View>
      <Txt v="body3" numberOfLines={1} color={c.contents150}>
        {quoteTitle(q)}
      </Txt>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
        <Txt v="sub2">{`${won(q.total)}원`}</Txt>
        {note ? (
          <Txt v="body3" color={note.tone === 'green' ? c.role_green : c.accent}>
            {note.text}
          </Txt>
        ) : null}
        <View style={{ flex: 1 }} />
        <Txt v="body3" color={c.contents200}>
          {dot(q.issued_on)}
        </Txt>
      </View>
    </Pressable>
  );
}
