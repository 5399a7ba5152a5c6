// The wide card table: twenty rows a page with a section row wherever the title changes, a
// selection kept across pages, the bulk actions on it, the sort menu and the pager.
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { S, useDialog, useToast } from '@/kit';
import { MenuItem, Popover } from '@/kit/wide';
import { errorText } from '@/core/api';
import { useAction } from '@/core/screenData';
import { copyText } from '@/platform/clipboard';
import { deleteStacks } from '@/book/api';
import { book, type Stack } from '@/book/store';
import { ExportDialog } from '@/wide/ExportDialog';
import { GroupSetDialog } from './GroupDialogs';
import {
  emailText,
  pageCount,
  pageItems,
  selectedOf,
  shownPage,
  WEB_SORT_LABEL,
  WEB_SORTS,
  type WebSort,
} from './rules';
import { BulkBar, CardRow, Pager, SectionRow } from './table';

/**
 * Draws one page of the stacks it is handed and keeps a set of ticked ids that outlives turning
 * the page. The page number held in state and the current stack count give the page shown, and
 * from that come the rows and section heads. The bulk actions work from the ticked stacks found in
 * the current list, and a finished delete or group change clears the ticks. Sorting belongs to the
 * caller: a choice in the menu goes up through onSort and comes back as props.
 */
export type CardListProps = {
  stacks: readonly Stack[];
  sort: WebSort;
  onSort: (sort: WebSort) => void;
  resetKey: string;
  openId: number | null;
  onOpen: (s: Stack) => void;
  q?: string;
};

/**
 * One shared instance, so clearing an already empty selection hands React the same reference and
 * causes no change. Never add to it; toggle works on a copy.
 */
const EMPTY = new Set<number>();

export function CardList({ stacks, sort, onSort, resetKey, openId, onOpen, q }: CardListProps) {
  const toast = useToast();
  const dialog = useDialog();
  const [selected, setSelected] = useState<ReadonlySet<number>>(EMPTY);
  // The page last asked for, counted from 0. What is drawn is worked out again from it and the
  // stack count at each render.
  const [held, setHeld] = useState(0);
  const [menu, setMenu] = useState<'select' | 'sort' | null>(null);
  const [open, setOpen] = useState<'group' | 'export' | null>(null);
  const selectAnchor = useRef<View>(null);
  const sortAnchor = useRef<View>(null);

  // A new resetKey drops the ticks and goes back to the first page. New stacks under the same key,
  // as after a sync, leave both alone.
  useEffect(() => {
    setSelected(EMPTY);
    setHeld(0);
  }, [resetKey]);

  const pages = pageCount(stacks.length);
  const page = shownPage(held, stacks.length);
  const items = useMemo(() => pageItems(stacks, page, sort), [stacks, page, sort]);
  // With 45 stacks, page 2 slices 40 to 60 and gets the last 5. The 20 must stay in step with the
  // page size behind pageItems and pageCount.
  const pageRows = useMemo(() => stacks.slice(page * 20, page * 20 + 20), [stacks, page]);
  const chosen = useMemo(() => selectedOf(stacks, selected), [stacks, selected]);
  const ids = chosen.map((s) => s.id);
  // The first test keeps an empty list from counting as fully selected, since 0 equals 0.
  const all = chosen.length > 0 && chosen.length === stacks.length;
  // every() is true for an empty array, hence the length test.
  const pageOn = pageRows.length > 0 && pageRows.every((s) => selected.has(s.id));

  // Replaces the selection, so ticks on other pages are lost.
  const selectPage = () => setSelected(new Set(pageRows.map((s) => s.id)));
  const clear = () => setSelected(EMPTY);
  const toggle = (id: number) =>
    setSelected((cur) => {
      // A fresh set is needed: React and the memo for chosen compare by reference.
      const next = new Set(cur);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const remover = useAction(deleteStacks, {
    onError: toast,
    // del is the list that was sent, so the store drops those ids even if the ticks changed
    // meanwhile. After a failure the ticks stay for another try.
    then: (_r, del) => {
      book.remove(del);
      clear();
      toast('명함이 삭제되었습니다');
    },
  });
  const remove = async () => {
    const del = ids;
    const ok = await dialog({
      title: `${del.length}장의 명함을 삭제하시겠습니까?`,
      message: '삭제한 명함은 복구할 수 없습니다.',
      ok: '삭제',
      danger: true,
    });
    if (ok) await remover.run(del);
  };
  const copyEmails = async () => {
    const t = emailText(chosen);
    if (!t) {
      toast('입력된 정보가 없습니다.');
      return;
    }
    try {
      await copyText(t);
      toast('이메일 주소를 복사했습니다.');
    } catch (e) {
      toast(errorText(e));
    }
  };

  const any = chosen.length > 0;
  return (
    <View>
      <BulkBar
        count={chosen.length}
        all={all}
        sort={sort}
        selectAnchor={selectAnchor}
        sortAnchor={sortAnchor}
        deleting={remover.busy}
        onDot={chosen.length > 0 ? clear : selectPage}
        onSelectMenu={() => setMenu('select')}
        onSortMenu={() => setMenu('sort')}
        onGroup={() => setOpen('group')}
        onEmails={() => void copyEmails()}
        onExport={() => setOpen('export')}
        onDelete={() => void remove()}
      />

      <View role="list" style={{ marginTop: S.sm }}>
        {items.map((it) =>
          it.kind === 'head' ? (
            <SectionRow key={'h' + it.title + page} title={it.title} />
          ) : (
            <CardRow
              key={it.stack.id}
              s={it.stack}
              q={q}
              current={it.stack.id === openId}
              checked={selected.has(it.stack.id)}
              onCheck={() => toggle(it.stack.id)}
              onOpen={() => onOpen(it.stack)}
            />
          ),
        )}
      </View>

      <Pager page={page} pages={pages} onPage={setHeld} />

      <Popover anchor={selectAnchor} open={menu === 'select'} onClose={() => setMenu(null)} style={{ minWidth: 180 }}>
        <MenuItem
          title="이 페이지 명함 선택"
          onPress={() => {
            setMenu(null);
            // With 45 stacks all ticked, this narrows the selection to the page's 20; pressed
            // again, it clears everything, ticks on other pages included.
            if (pageOn && !all) clear();
            else selectPage();
          }}
        />
        <MenuItem
          title="전체 페이지 명함 선택"
          onPress={() => {
            setMenu(null);
            setSelected(new Set(stacks.map((s) => s.id)));
          }}
        />
        {any ? (
          <MenuItem
            title="선택 해제"
            onPress={() => {
              setMenu(null);
              clear();
            }}
          />
        ) : null}
      </Popover>
      <Popover
        anchor={sortAnchor}
        open={menu === 'sort'}
        onClose={() => setMenu(null)}
        align="right"
        style={{ minWidth: 120 }}
      >
        {WEB_SORTS.map((k) => (
          <MenuItem
            key={k}
            title={WEB_SORT_LABEL[k]}
            onPress={() => {
              setMenu(null);
              onSort(k);
            }}
          />
        ))}
      </Popover>

      {open === 'group' ? (
        <GroupSetDialog
          stackIds={ids}
          onClose={() => setOpen(null)}
          onDone={() => {
            // Ticks are cleared after filing, while merely closing the dialog keeps them.
            setOpen(null);
            clear();
          }}
        />
      ) : null}
      {open === 'export' ? <ExportDialog ids={ids} onClose={() => setOpen(null)} /> : null}
    </View>
  );
}
