// 견적서 작성 / 견적 편집: the recipient (typed, or picked from the card book or the clients),
// the dates, the lines, VAT, title, contact line, notes and discount, with a live preview of
// the service's figures. Each of the three actions saves the whole quote first, then does its
// own step (a toast, the PDF, the link), then leaves: back for a saved quote, to the new quote's
// view for a new one. The back arrow saves nothing and asks nothing.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { ApiError, api, errorText, restPath } from '@/core/api';
import { won } from '@/core/money';
import { routes } from '@/core/routes';
import { useLive, useLoadOnMount } from '@/core/screenData';
import {
  AppBar,
  BigButton,
  F,
  Field,
  Icon,
  IconBtn,
  Input,
  Loading,
  R,
  S,
  Screen,
  TextBtn,
  Toggle,
  Txt,
  useColors,
  useDialog,
  useToast,
} from '@/kit';
import { useStack } from '@/book/store';
import { ClientPick, ClientSheet } from '@/business/clients/pickers';
import { Chip } from '@/business/kits/chip';
import { col } from '@/business/kits/sales';
import { quoteHtml, savePdf } from '@/business/kits/quoteDoc';
import { businessOrNull, getQuote, saveQuote, sendQuote } from '@/business/sales/api';
import { failureText } from '@/business/sales/actions';
import {
  badDateBox,
  copyQuote,
  dateInput,
  errorPlace,
  fillLines,
  formOf,
  formTotals,
  itemLine,
  newForm,
  pickClient,
  pickStack,
  saveBody,
  unlink,
  validityChips,
  wonInput,
  type QuoteForm,
  type SaveError,
} from '@/business/sales/form';
import { ensureLink, shareWithToast } from '@/business/sales/link';
import { companyOf, sendMessage } from '@/business/sales/notice';
import { ItemSheet, QuoteCopySheet, QuoteLines } from './QuoteLines';
import { pdfTitle } from '@/business/sales/QuoteView';
import type { ClientPickRecord, Quote } from '@/business/sales/types';

export type QuoteEditProps = {
  id: number | null;
  /** The route named an id that is none: nothing to edit. */
  badId?: boolean;
  stack: number | null;
  client: number | null;
  post: number | null;
  name: string;
  title: string;
};

type Kind = 'save' | 'print' | 'send';

export function QuoteEdit({ id, badId, stack, client, post, name, title }: QuoteEditProps) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const live = useLive();
  const editing = id !== null;
  const [form, setForm] = useState<QuoteForm>(() => newForm({ name, title }));
  const [error, setError] = useState<SaveError | null>(null);
  const [busy, setBusy] = useState<Kind | null>(null);
  const [sheet, setSheet] = useState<'book' | 'client' | 'items' | 'quotes' | null>(null);
  const running = useRef(false);
  const left = useRef(false);
  const set = (patch: Partial<QuoteForm>) => setForm((f) => ({ ...f, ...patch }));

  // The quote to edit, read once as the screen opens.
  const loaded = useLoadOnMount(id, () => getQuote(id!), {
    onError: (text) => {
      toast(text);
      if (live()) router.back();
    },
  });
  const taken = useRef(false);
  useEffect(() => {
    if (!loaded.data || taken.current) return;
    taken.current = true;
    setForm(formOf(loaded.data));
  }, [loaded.data]);

  useEffect(() => {
    if (!badId) return;
    toast('견적을 찾을 수 없습니다');
    router.back();
  }, [badId, toast]);

  // A new quote for a person of the card book: picked once, as soon as the book holds the person.
  const person = useStack(editing ? null : stack);
  const personPicked = useRef(false);
  useEffect(() => {
    if (!person || personPicked.current) return;
    personPicked.current = true;
    setForm((f) => pickStack(f, person));
  }, [person]);

  // A new quote for a client: its record read once.
  useEffect(() => {
    if (editing || client === null) return;
    let wanted = true;
    api<{ client?: ClientPickRecord }>(restPath`/api/clients/${client}`).then(
      (answer) => {
        if (wanted && answer?.client) setForm((f) => pickClient(f, answer.client!));
      },
      (e: unknown) => {
        if (wanted) toast(errorText(e));
      },
    );
    return () => {
      wanted = false;
    };
  }, [editing, client, toast]);

  const leave = (saved: Quote) => {
    if (left.current) return;
    left.current = true;
    if (!live()) return;
    if (editing) router.back();
    else router.replace(routes.quote(saved.id));
  };

  /** Saves the whole quote; a 400 becomes the save error, anything else a toast. */
  const persist = async (): Promise<Quote | null> => {
    setError(null);
    try {
      return await saveQuote(id, saveBody(form, editing ? null : post));
    } catch (e) {
      if (e instanceof ApiError && e.status === 400) setError({ code: e.code, msg: e.message });
      else toast(errorText(e));
      return null;
    }
  };

  const steps: Record<Kind, (saved: Quote) => Promise<void>> = {
    save: async () => toast('저장했습니다'),
    print: async (saved) => savePdf(await quoteHtml(saved.id), pdfTitle(saved)),
    send: async (saved) => {
      // An unreadable profile counts as one without a company: the dialog asks for it.
      const company = companyOf(await businessOrNull()) ?? '';
      const url = await ensureLink({
        quote: saved,
        company,
        dialog,
        openProfile: () => router.push(routes.business()),
        send: sendQuote,
        beforeDialog: () => leave(saved),
      });
      if (url) await shareWithToast(sendMessage(company, url), toast);
    },
  };

  const run = async (kind: Kind) => {
    if (running.current) return;
    running.current = true;
    setBusy(kind);
    try {
      const saved = await persist();
      if (!saved) return;
      try {
        await steps[kind](saved);
      } catch (e) {
        toast(failureText(e));
      }
      leave(saved);
    } finally {
      running.current = false;
      if (live()) setBusy(null);
    }
  };

  const loading = editing && loaded.loading;
  const place = error ? errorPlace(error.code) : null;
  const sums = formTotals(form);
  const chips = validityChips(form.issued_on, form.valid_until);
  const dateFrame = badDateBox(error);

  const body = (
    <>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[col, { padding: S.xl, gap: S.lg }]}>
        {place === 'top' || place === 'discount' ? <ErrorLine text={error!.msg} /> : null}
        <Txt v="title2">받는 분</Txt>
        <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: S.xs }}>
          <Field
            label="거래처"
            accessibilityLabel="거래처"
            placeholder="회사 또는 이름"
            value={form.client_name}
            onChangeText={(client_name) => set({ client_name })}
            style={{ flex: 1 }}
          />
          <IconBtn label="명함첩에서 고르기" onPress={() => setSheet('book')}>
            <Icon name="contact" color={c.contents000} />
          </IconBtn>
          <IconBtn label="거래처에서 고르기" onPress={() => setSheet('client')}>
            <Icon name="building" color={c.contents000} />
          </IconBtn>
        </View>
        {form.stack_id !== null || form.client_id !== null ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
            <Txt v="body3" color={c.contents100} style={{ flex: 1 }} numberOfLines={1}>
              {`${form.client_id !== null ? '거래처' : '명함첩 거래처'}: ${form.linked}`}
            </Txt>
            <TextBtn title="연결 해제" v="body3" onPress={() => setForm(unlink)} />
          </View>
        ) : null}
        <View style={{ gap: S.xs }}>
          <View style={{ flexDirection: 'row', gap: S.sm }}>
            <DateBox
              label="견적일자"
              a11y="발행일"
              placeholder="YYYY-MM-DD"
              value={form.issued_on}
              bad={dateFrame === 'issued'}
              onChange={(issued_on) => set({ issued_on })}
            />
            <DateBox
              label="유효기간"
              a11y="유효기간(선택)"
              placeholder="없음"
              value={form.valid_until}
              bad={dateFrame === 'valid'}
              chevron
              onChange={(valid_until) => set({ valid_until })}
            />
          </View>
          {place === 'date' ? <ErrorLine text={error!.msg} /> : null}
        </View>
        <View style={{ flexDirection: 'row', gap: S.xs }}>
          <Txt v="title2">견적 품목</Txt>
          <Txt v="title2" color={c.accent}>
            {String(form.lines.length)}
          </Txt>
        </View>
        {place === 'lines' ? <ErrorLine text={error!.msg} /> : null}
        <QuoteLines
          lines={form.lines}
          sections={form.sections}
          lineOff={form.lineOff}
          error={error}
          onChange={(lines) => set({ lines })}
        />
        <View
          accessible
          accessibilityLabel="합계"
          style={{ backgroundColor: c.bg_200, borderRadius: R.xl, padding: S.lg, gap: S.sm }}
        >
          {(Number(form.discount) || 0) > 0 ? (
            <SumRow label="할인" value={`-${won(Number(form.discount))}원`} color={c.role_red} />
          ) : null}
          <SumRow label="공급가액" value={`${won(sums.supply)}원`} />
          <SumRow label="부가세 (10%)" value={`${won(sums.vat)}원`} />
          <View style={{ height: 1, backgroundColor: c.divider }} />
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' }}>
            <Txt v="sub1">합계 금액</Txt>
            <Txt v="title1" color={c.accent}>
              {won(sums.total)}원
            </Txt>
          </View>
        </View>
        <Field
          label="제목"
          placeholder="예) 홈페이지 제작"
          value={form.title}
          onChangeText={(t) => set({ title: t })}
        />
        <Field
          label="담당·연락처"
          placeholder="예) 담당 김지수 과장 · 010-0000-0000"
          value={form.client_sub}
          onChangeText={(client_sub) => set({ client_sub })}
        />
        <Group label="유효기간">
          {chips.map((chip) => (
            <Chip
              key={chip.label}
              label={chip.label}
              on={chip.on}
              onPress={() => {
                if (chip.date !== null) set({ valid_until: chip.date });
              }}
            />
          ))}
        </Group>
        <View style={{ gap: S.xs }}>
          <Group label="부가세">
            <Chip label="VAT 포함" on={form.vat_included} onPress={() => set({ vat_included: true })} />
            <Chip label="VAT 별도" on={!form.vat_included} onPress={() => set({ vat_included: false })} />
          </Group>
          <Txt v="caption1" color={c.contents150}>
            {form.vat_included ? '단가에 부가세가 들어 있습니다' : '단가는 공급가이고 부가세 10%가 더해집니다'}
          </Txt>
        </View>
        <Field
          label="특약·메모"
          placeholder="견적서 2면 '견적 안내'에 들어갑니다"
          multiline
          value={form.notes}
          onChangeText={(notes) => set({ notes })}
        />
        <View style={{ gap: S.xs }}>
          <Group label="더 넣기">
            <Chip label="묶음으로 나누기" on={form.sections} onPress={() => set({ sections: !form.sections })} />
            <Chip label="줄마다 할인" on={form.lineOff} onPress={() => set({ lineOff: !form.lineOff })} />
            <Chip label="품목 불러오기" onPress={() => setSheet('items')} />
            <Chip label="다른 견적 불러오기" onPress={() => setSheet('quotes')} />
          </Group>
          {form.sections ? (
            <Txt v="caption1" color={c.contents150}>
              품목마다 묶음 이름(재료비 · 노무비 …)을 넣으면 견적서에 묶음별 소계가 나와요
            </Txt>
          ) : null}
        </View>
        <Field
          label="할인(선택)"
          placeholder="0"
          keyboardType="number-pad"
          value={form.discount === '' ? '' : won(Number(form.discount))}
          onChangeText={(t) => set({ discount: wonInput(t) })}
          error={place === 'discount' ? error!.msg : undefined}
        />
      </ScrollView>
      <View style={{ padding: S.lg, gap: S.sm, borderTopWidth: 1, borderTopColor: c.divider }}>
        <Pressable
          onPress={() => toast('수락된 견적은 늘 미수금 내역에 들어가요')}
          accessibilityRole="switch"
          accessibilityLabel="거래내역 자동 저장"
          accessibilityState={{ checked: true }}
          style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}
        >
          <View style={{ flex: 1 }}>
            <Txt v="body2">거래내역 자동 저장</Txt>
            <Txt v="caption1" color={c.contents150}>
              수락되면 미수금 내역에 추가합니다
            </Txt>
          </View>
          <Toggle on />
        </Pressable>
        <View style={{ flexDirection: 'row', gap: S.sm }}>
          <BigButton
            title="인쇄"
            variant="outline"
            style={{ flex: 1 }}
            icon={<Icon name="printer" size={20} color={c.contents000} />}
            loading={busy === 'print'}
            disabled={busy !== null}
            onPress={() => void run('print')}
          />
          <BigButton
            title="견적서 보내기"
            variant="solid2"
            style={{ flex: 2 }}
            icon={<Icon name="send" size={20} color={c.fixed_white} />}
            loading={busy === 'send'}
            disabled={busy !== null}
            onPress={() => void run('send')}
          />
        </View>
      </View>
    </>
  );

  return (
    <Screen>
      <AppBar
        title={editing ? '견적 편집' : '견적서 작성'}
        onBack={() => router.back()}
        right={
          <Pressable
            onPress={() => void run('save')}
            disabled={busy !== null || loading}
            accessibilityRole="button"
            accessibilityLabel="저장"
            accessibilityState={{ disabled: busy !== null || loading }}
            style={{ paddingHorizontal: S.md, opacity: busy !== null || loading ? 0.4 : 1 }}
          >
            <Txt v="sub1" color={c.accent}>
              임시저장
            </Txt>
          </Pressable>
        }
      />
      {loading ? <Loading /> : body}
      <ClientSheet
        visible={sheet === 'book'}
        onClose={() => setSheet(null)}
        onPick={(s) => {
          setForm((f) => pickStack(f, s));
          setSheet(null);
        }}
      />
      <ClientPick
        visible={sheet === 'client'}
        onClose={() => setSheet(null)}
        onPick={(cl) => {
          setForm((f) => pickClient(f, cl));
          setSheet(null);
        }}
      />
      <ItemSheet
        visible={sheet === 'items'}
        onClose={() => setSheet(null)}
        toast={toast}
        onPick={(item) => {
          setForm((f) => ({ ...f, lines: fillLines(f.lines, [itemLine(item)]) }));
          setSheet(null);
        }}
      />
      <QuoteCopySheet
        visible={sheet === 'quotes'}
        exclude={id}
        onClose={() => setSheet(null)}
        toast={toast}
        onPick={(q) => {
          setForm((f) => copyQuote(f, q));
          setSheet(null);
        }}
      />
    </Screen>
  );
}

function ErrorLine({ text }: { text: string }) {
  const c = useColors();
  return (
    <Txt v="body3" color={c.role_red}>
      {text}
    </Txt>
  );
}

function SumRow({ label, value, color }: { label: string; value: string; color?: string }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
      <Txt v="body3" color={c.contents150}>
        {label}
      </Txt>
      <Txt v="body3" color={color ?? c.contents000}>
        {value}
      </Txt>
    </View>
  );
}

function Group({ label, children }: { label: string; children: ReactNode }) {
  const c = useColors();
  return (
    <View style={{ gap: S.sm }}>
      <Txt v="caption1" color={c.contents150} style={{ fontFamily: F.sb }}>
        {label}
      </Txt>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: S.sm }}>{children}</View>
    </View>
  );
}

type DateBoxProps = {
  label: string;
  a11y: string;
  placeholder: string;
  value: string;
  bad: boolean;
  chevron?: boolean;
  onChange: (value: string) => void;
};

function DateBox({ label, a11y, placeholder, value, bad, chevron, onChange }: DateBoxProps) {
  const c = useColors();
  return (
    <View style={{ flex: 1, gap: S.xs }}>
      <Txt v="caption1" color={c.contents150} style={{ fontFamily: F.sb, marginLeft: S.xs }}>
        {label}
      </Txt>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          height: 52,
          paddingHorizontal: S.lg,
          borderRadius: R.lg,
          borderWidth: 1.5,
          borderColor: bad ? c.role_red : 'transparent',
          backgroundColor: c.bg_200,
        }}
      >
        <Input
          accessibilityLabel={a11y}
          placeholder={placeholder}
          placeholderTextColor={chevron ? c.contents000 : undefined}
          keyboardType="number-pad"
          value={value}
          onChangeText={(t) => onChange(dateInput(t))}
          style={{ flex: 1, minWidth: 0 }}
        />
        {chevron ? <Icon name="chevronDown" size={18} color={c.contents150} /> : null}
      </View>
    </View>
  );
}
