// The money tab's quote panel (QuoteList): every quote of the book with the chips of the shown
// states, each row opening its quote, and 견적 작성. Loads when built, on each focus of the tab
// and on each pull (`tick`); a failed reload keeps the list on show. Its rows are items of the
// tab's recycling list, so two years of quotes mount only the rows in view.
import type { ReactElement } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { won } from '@/core/money';
import { routes } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import { BigButton, Divider, Empty, Loading, S, Txt, useColors } from '@/kit';
import { AddBtn, useTick } from '@/business/kits/sales';
import { Chip } from '@/business/kits/chip';
import { dot, shownStatus, STATUS_LABEL, statusColor } from '@/business/kits/quote';
import { listQuotes } from '@/business/sales/api';
import { filterQuotes, payNote, QUOTE_FILTERS, quoteTitle, type QuoteFilter } from '@/business/sales/moneyRules';
import type { Quote } from '@/business/sales/types';
import { InPanel, useBuildState, type Build, type PageItem } from './items';

/**
 * Takes the place of the reload while the panel is hidden, so useTick can still be called on every
 * render.
 */
const noop = async () => {};

/**
 * Runs on every render of the tab, shown or hidden, so its hooks stand above the early return:
 * React needs the same hooks in the same order each time. On show, it gives the head followed
 * either by one block (failed, loading, no quotes, none under the chip) or by the rows.
 */
export function useQuoteList(tick: number, build: Build, toast: (text: string) => void): PageItem[] {
  // A chip's choice lasts for one build. Going from quotes (build 0) to contracts (1) and back (2)
  // finds a value held for build 0, which no longer matches, so the filter reads 'all' again.
  const [filter, setFilter] = useBuildState<QuoteFilter>(build, 'all');
  // The build number in the key sets each build's load apart: `quotes#0` on opening, `quotes#2`
  // after a visit to another sub-tab.
  const loaded = useLoad(build === null ? null : `quotes#${build}`, listQuotes, { onError: toast });
  useTick(tick, build === null ? noop : loaded.reload);
  if (build === null) return [];

  // The head leads every result below, so the chips stay in reach when the chosen one matches
  // nothing.
  const head: PageItem = {
    key: 'quote-head',
    type: 'quote-head',
    render: () => <QuoteHead filter={filter} onFilter={setFilter} />,
  };
  const body = (key: string, node: () => ReactElement): PageItem[] => [
    head,
    { key, type: 'panel-body', render: () => <InPanel>{node()}</InPanel> },
  ];
  const list = loaded.data;
  // The data is tested before the error, which is what keeps the rows up after a failed reload;
  // the retry block shows only when there is no list at all.
  if (!list) {
    return loaded.error
      ? body('quote-failed', () => (
          <Empty title="견적을 불러오지 못했습니다">
            <BigButton title="다시 시도" variant="outline" onPress={() => void loaded.reload()} />
          </Empty>
        ))
      : body('quote-loading', () => <PanelLoading />);
  }
  // Tested on the unfiltered list, so an empty book invites a first quote, while a chip without
  // matches gets its own message below.
  if (list.length === 0) {
    return body('quote-none', () => (
      <Empty title="작성한 견적이 없습니다" sub="명함첩의 거래처에 견적서를 보내 보세요">
        <BigButton title="견적 작성" onPress={() => router.push(routes.quoteEdit())} />
      </Empty>
    ));
  }
  const shown = filterQuotes(list, filter);
  if (shown.length === 0) {
    const label = QUOTE_FILTERS.find((f) => f.key === filter)?.label ?? '';
    return body('quote-none-shown', () => <Empty title={`${label} 상태의 견적이 없습니다`} />);
  }
  // Each row draws the divider above itself, except the first. The index counts the filtered rows,
  // so three shown quotes have two dividers whichever chip is on.
  return [
    head,
    ...shown.map((q, i) => ({
      key: `quote-${q.id}`,
      type: 'quote-row',
      render: () => (
        <InPanel>
          {i > 0 ? <Divider /> : null}
          <QuoteRow q={q} />
        </InPanel>
      ),
    })),
  ];
}

/** The panel's loading area, 160 high. */
export function PanelLoading() {
  // The payment panel uses this one too.
  return (
    <View style={{ height: 160 }}>
      <Loading />
    </View>
  );
}

/**
 * Holds no state: the filter lives in useQuoteList, which needs it to choose the rows.
 */
function QuoteHead({ filter, onFilter }: { filter: QuoteFilter; onFilter: (f: QuoteFilter) => void }) {
  return (
    <InPanel top={S.xl} bottom={S.md}>
      <View style={{ gap: S.md }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <Txt v="title2">견적서 관리</Txt>
          <AddBtn title="견적 작성" onPress={() => router.push(routes.quoteEdit())} />
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: S.sm }}>
          {QUOTE_FILTERS.map((f) => (
            <Chip key={f.key} label={f.label} on={f.key === filter} onPress={() => onFilter(f.key)} />
          ))}
        </ScrollView>
      </View>
    </InPanel>
  );
}

function QuoteRow({ q }: { q: Quote }) {
  const c = useColors();
  // The label and its colour both come from this shown status, not from `q.status` directly, so
  // they cannot disagree.
  const shown = shownStatus(q);
  const note = payNote(q);
  // `||` rather than `??`, so an empty name gets the fallback as well as a missing one.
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
