// The wide card table: twenty rows a page with a section row wherever the title changes, a
// selection kept across pages, the bulk actions on it, the sort menu and the pager.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { Icon, S, Txt, useColors, useDialog, useToast } from '@/kit';
import { Btn, hovered, MenuItem, Popover } from '@/kit/wide';
import { errorText } from '@/core/api';
import { displayPhone } from '@/core/phone';
import { useAction } from '@/core/screenData';
import { copyText } from '@/platform/clipboard';
import { deleteStacks } from '@/book/api';
import { book, type Stack } from '@/book/store';
import { CardThumb } from '@/book/rows';
import { text } from '@/book/sort';
import { ExportDialog } from '@/wide/ExportDialog';
import { GroupSetDialog } from './GroupDialogs';
import { Dot, Mark } from './parts';
import {
  emailText,
  pageCount,
  pageItems,
  pagerNumbers,
  rowName,
  selectedOf,
  shownPage,
  WEB_SORT_LABEL,
  WEB_SORTS,
  type WebSort,
} from './rules';

export type CardListProps = {
  stacks: readonly Stack[];
  sort: WebSort;
  onSort: (sort: WebSort) => void;
  resetKey: string;
  openId: number | null;
  onOpen: (s: Stack) => void;
  q?: string;
};

const EMPTY = new Set<number>();

export function CardList({ stacks, sort, onSort, resetKey, openId, onOpen, q }: CardListProps) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const [selected, setSelected] = useState<ReadonlySet<number>>(EMPTY);
  const [held, setHeld] = useState(0);
  const [menu, setMenu] = useState<'select' | 'sort' | null>(null);
  const [open, setOpen] = useState<'group' | 'export' | null>(null);
  const selectAnchor = useRef<View>(null);
  const sortAnchor = useRef<View>(null);

  useEffect(() => {
    setSelected(EMPTY);
    setHeld(0);
  }, [resetKey]);

  const pages = pageCount(stacks.length);
  const page = shownPage(held, stacks.length);
  const items = useMemo(() => pageItems(stacks, page, sort), [stacks, page, sort]);
  const pageRows = useMemo(() => stacks.slice(page * 20, page * 20 + 20), [stacks, page]);
  const chosen = useMemo(() => selectedOf(stacks, selected), [stacks, selected]);
  const ids = chosen.map((s) => s.id);
  const all = chosen.length > 0 && chosen.length === stacks.length;
  const pageOn = pageRows.length > 0 && pageRows.every((s) => selected.has(s.id));

  const selectPage = () => setSelected(new Set(pageRows.map((s) => s.id)));
  const clear = () => setSelected(EMPTY);
  const toggle = (id: number) =>
    setSelected((cur) => {
      const next = new Set(cur);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const remover = useAction(deleteStacks, {
    onError: toast,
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
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: S.sm,
          height: 48,
          paddingHorizontal: S.sm,
          borderRadius: 4,
          backgroundColor: any ? c.accentSoft : 'transparent',
        }}
      >
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: S.xs,
            height: 36,
            paddingHorizontal: S.sm,
            borderRadius: 4,
            borderWidth: 1,
            borderColor: any ? c.accent : c.contents300,
          }}
        >
          <Pressable
            onPress={any ? clear : selectPage}
            accessibilityRole="button"
            accessibilityLabel={any ? '선택 해제' : '이 페이지 명함 선택'}
          >
            <Dot on={any} part={any && !all} size={20} />
          </Pressable>
          <Pressable
            ref={selectAnchor}
            onPress={() => setMenu('select')}
            accessibilityRole="button"
            accessibilityLabel="선택 메뉴"
            style={{ flexDirection: 'row', alignItems: 'center', gap: S.xxs }}
          >
            {any ? (
              <Txt v="body3" color={c.accent}>
                {all ? '전체 선택 됨' : `${chosen.length}개 선택 됨`}
              </Txt>
            ) : null}
            <Icon name="chevronDown" size={16} color={any ? c.accent : c.contents150} />
          </Pressable>
        </View>
        {any ? (
          <>
            <Btn title="그룹 설정" onPress={() => setOpen('group')} />
            <Btn title="이메일 복사" onPress={() => void copyEmails()} />
            <Btn title="파일로 내보내기" onPress={() => setOpen('export')} />
            <Btn title="삭제" color={c.role_red} disabled={remover.busy} onPress={() => void remove()} />
          </>
        ) : (
          <>
            <View style={{ flex: 1 }} />
            <Btn
              anchor={sortAnchor}
              title={WEB_SORT_LABEL[sort]}
              label={`정렬 ${WEB_SORT_LABEL[sort]}`}
              onPress={() => setMenu('sort')}
            >
              <Icon name="chevronDown" size={14} color={c.contents150} />
            </Btn>
          </>
        )}
      </View>

      <View accessibilityRole={'table' as never} style={{ marginTop: S.sm }}>
        {items.map((it) =>
          it.kind === 'head' ? (
            <View
              key={'h' + it.title + page}
              style={{ paddingTop: S.lg, paddingBottom: S.sm, paddingHorizontal: S.sm }}
            >
              <Txt v="sub1">{it.title}</Txt>
            </View>
          ) : (
            <Row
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
            setOpen(null);
            clear();
          }}
        />
      ) : null}
      {open === 'export' ? <ExportDialog ids={ids} onClose={() => setOpen(null)} /> : null}
    </View>
  );
}

function Line({ v, color, children }: { v: 'sub1' | 'body3'; color?: string; children: React.ReactNode }) {
  return (
    <Txt v={v} color={color} numberOfLines={1}>
      {children}
    </Txt>
  );
}

function Row({
  s,
  q,
  current,
  checked,
  onCheck,
  onOpen,
}: {
  s: Stack;
  q?: string;
  current: boolean;
  checked: boolean;
  onCheck: () => void;
  onOpen: () => void;
}) {
  const c = useColors();
  const card = s.main_card ?? {};
  const name = rowName(s);
  const company = text(card.company);
  const grey = c.contents150;
  const cell = (w: number | null, top: React.ReactNode, bottom?: React.ReactNode) => (
    <View style={w === null ? { flex: 1, minWidth: 0 } : { width: w, paddingRight: S.md }}>
      {top}
      {bottom}
    </View>
  );
  const opt = (v: string, style: 'sub1' | 'body3', color?: string) =>
    v ? (
      <Line v={style} color={color}>
        {v}
      </Line>
    ) : null;
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={[name, company].filter(Boolean).join(', ')}
      accessibilityState={{ selected: current }}
      aria-current={current ? true : undefined}
      style={(st) => ({
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: 72,
        paddingHorizontal: S.sm,
        borderBottomWidth: 1,
        borderBottomColor: c.divider_lite,
        backgroundColor: current ? c.bg_highlight : hovered(st) ? c.bg_200 : 'transparent',
      })}
    >
      <Pressable
        onPress={onCheck}
        accessibilityRole="checkbox"
        accessibilityLabel={`${name} 선택`}
        accessibilityState={{ checked }}
        style={{ width: 40 }}
      >
        <Dot on={checked} size={20} />
      </Pressable>
      <View style={{ width: 96 }}>
        <CardThumb uri={text(card.front_thumb) || undefined} id={s.id} w={80} h={48} />
      </View>
      {cell(
        200,
        <Txt v="sub1" numberOfLines={1}>
          <Mark text={name} q={q} />
        </Txt>,
        opt(company, 'body3', grey),
      )}
      {cell(160, opt(text(card.position), 'body3'), opt(text(card.department), 'body3', grey))}
      {cell(160, opt(displayPhone(text(card.mobile)), 'body3'), opt(displayPhone(text(card.tel)), 'body3', grey))}
      {cell(null, opt(text(card.email), 'body3'))}
    </Pressable>
  );
}

function Pager({ page, pages, onPage }: { page: number; pages: number; onPage: (p: number) => void }) {
  const c = useColors();
  const arrow = (label: string, to: number, icon: 'chevronLeft' | 'chevronRight') => {
    const off = to < 0 || to >= pages;
    return (
      <Pressable
        onPress={() => onPage(to)}
        disabled={off}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: off }}
        style={{ width: 32, height: 32, alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon name={icon} size={18} color={off ? c.contents300 : c.contents100} />
      </Pressable>
    );
  };
  return (
    <View
      accessibilityRole={'navigation' as never}
      accessibilityLabel="페이지네이션"
      style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: S.xs, marginTop: S.xl }}
    >
      {arrow('이전 페이지로 이동', page - 1, 'chevronLeft')}
      {pagerNumbers(page, pages).map((p) => {
        const on = p === page;
        return (
          <Pressable
            key={p}
            onPress={() => onPage(p)}
            accessibilityRole="button"
            accessibilityLabel={`페이지 ${p + 1}`}
            accessibilityState={{ selected: on }}
            aria-current={on ? 'page' : undefined}
            style={{
              minWidth: 32,
              height: 32,
              borderRadius: 4,
              alignItems: 'center',
              justifyContent: 'center',
              borderWidth: 1,
              borderColor: on ? c.contents000 : 'transparent',
            }}
          >
            <Txt v="body3">{String(p + 1)}</Txt>
          </Pressable>
        );
      })}
      {arrow('다음 페이지로 이동', page + 1, 'chevronRight')}
    </View>
  );
}
