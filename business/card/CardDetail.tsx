// The card detail: one stack of the open book through its main card, with the contact rows,
// sharing, saving to the phone's contacts, the actions and delete sheets, the client link and
// the three tabs. The stack is read from the book store, never asked for: every sync, set-main,
// memo or edit shows at once.
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import {
  AppBar,
  BigButton,
  Empty,
  Icon,
  IconBtn,
  Loading,
  R,
  S,
  Screen,
  Sheet,
  SheetItem,
  TextBtn,
  TopTabs,
  Txt,
  useColors,
  useToast,
  type IconName,
} from '@/kit';
import { errorText } from '@/core/api';
import { displayPhone } from '@/core/phone';
import { routes } from '@/core/routes';
import { useAction } from '@/core/screenData';
import { shareOrCopy } from '@/core/share';
import { book, useBook, useStack, type Card, type Stack } from '@/book/store';
import { contactOptions, contactRecord, NAME_FORMATS, type NameFormat } from '@/book/contacts';
import { askContactsPermission, contactsAvailable, createContact } from '@/platform/contacts';
import { NO_CONTACTS_TEXT } from '@/account/ContactSave';
import { copyText } from '@/platform/clipboard';
import { openUrl } from '@/platform/linking';
import { Avatar } from '@/capture/photos';
import { addressText, cardAgo, cardShareText } from './text';
import { mailLink, mapSearchLink, phoneLink } from './links';
import { ClientCard, MemoTab, QuoteTab } from './tabs';
import { InfoTab } from './InfoTab';
import { deleteStacks } from './stacksApi';
import { useViewedReport } from './viewed';

/**
 * The keys are the values the tab state takes. A new tab needs an entry here and its own branch in
 * the render below.
 */
const TABS = [
  { key: 'info', label: '명함 정보' },
  { key: 'memo', label: '메모' },
  { key: 'quote', label: '견적' },
];

/** The newest memo by `created_at` as text (the first of equal ones), or none. */
export function newestMemo<M extends Record<string, unknown>>(memos: readonly M[] | undefined): M | null {
  // Dates are compared as strings, which follows time only while they share one sortable format:
  // 2024-05-02 beats 2024-05-01. A memo without a date counts as an empty string, so it loses to
  // any dated one but is still returned when it stands alone.
  let best: M | null = null;
  for (const m of memos ?? []) if (!best || String(m.created_at ?? '') > String(best.created_at ?? '')) best = m;
  return best;
}

/**
 * A memo decides the line whenever there is one, whatever the date of the card; the registration
 * date is used only for a stack without memos. The current time comes in as an argument, so the
 * result depends on the inputs alone.
 */
export function activityLine(s: Stack, nowMs: number): string {
  const memo = newestMemo(s.memos);
  if (memo) return '최근 메모 ' + cardAgo(String(memo.created_at ?? ''), nowMs);
  return cardAgo(String(s.main_card?.created_at ?? ''), nowMs) + ' 등록한 명함';
}

/** The detail's ways out: links, sharing and copying, each with its toast. */
export function useCardActions() {
  const toast = useToast();
  // A missing link and a link that could not be opened end in the same toast. The null test comes
  // first, so openUrl is called only with a real link.
  const open = async (url: string | null, app: string) => {
    if (!url || !(await openUrl(url))) toast(`${app} 앱이 설치되어있지 않습니다.`);
  };
  const copy = async (text: string) => {
    try {
      await copyText(text);
      toast('복사했습니다');
    } catch {
      toast('저장에 실패했습니다. 다시 시도해주세요.');
    }
  };
  const share = async (text: string) => {
    try {
      // Only the copy outcome is announced here; after any other outcome no toast is shown.
      if ((await shareOrCopy(text)) === 'copied') toast('명함 정보를 복사했습니다');
    } catch (e) {
      toast(errorText(e));
    }
  };
  return { open, copy, share, toast };
}

/**
 * An empty value marks the entry as missing. The shown text is what is displayed and copied, link
 * is null where there is nothing to open, and app is the name put into the toast when opening
 * fails.
 */
type Row = { label: string; icon: IconName; value: string; shown: string; link: string | null; app: string };

/**
 * One contact entry with three touch areas: the round icon opens the link, a long press on the
 * text copies it, and the word at the right runs the row's own action. When the value is missing,
 * the icon and the word both lead to onAdd and the text takes no touch.
 */
function ContactRow({
  row,
  action,
  onAction,
  onAdd,
  disabled,
  onCopy,
}: {
  row: Row;
  action: string;
  onAction: () => void;
  onAdd: () => void;
  /**
   * Turns off and dims the icon only. Copying by long press and the action at the right keep
   * working, and a row without a value ignores it.
   */
  disabled?: boolean;
  onCopy: () => void;
}) {
  const c = useColors();
  const has = row.value !== '';
  const { open } = useCardActions();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.md }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={has ? `${row.label} ${row.shown}` : `${row.label} 추가`}
        disabled={has && disabled}
        accessibilityState={{ disabled: has && !!disabled }}
        onPress={has ? () => void open(row.link, row.app) : onAdd}
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          backgroundColor: c.bg_300,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: has && disabled ? 0.4 : 1,
        }}
      >
        <Icon name={row.icon} size={20} color={c.contents100} />
      </Pressable>
      <Pressable style={{ flex: 1 }} onLongPress={has ? onCopy : undefined} disabled={!has}>
        {has ? (
          <>
            <Txt v="caption1" color={c.contents200}>
              {row.label}
            </Txt>
            <Txt v="body2" numberOfLines={2}>
              {row.shown}
            </Txt>
          </>
        ) : (
          <Txt v="body2" color={c.contents300}>
            {row.label} 없음
          </Txt>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={has ? `${row.label} ${action}` : `${row.label} 추가`}
        onPress={has ? onAction : onAdd}
      >
        <Txt v="sub2" color={c.accent}>
          {has ? action : '추가'}
        </Txt>
      </Pressable>
    </View>
  );
}

/** The detail of a stack the ready book does not hold (or of an id that is none). */
export function CardNotFound() {
  return (
    <Screen>
      <AppBar onBack={() => router.back()} />
      <Empty title="명함을 찾을 수 없습니다." />
    </Screen>
  );
}

/**
 * Shows one stack as the book holds it at the moment. Missing contact data leads to the edit
 * screen, saving to the phone may pause for a choice of name, and deleting passes through its own
 * sheet before the server is asked.
 */
export function CardDetail({ id }: { id: number }) {
  const c = useColors();
  const { ready } = useBook();
  const s = useStack(id);
  const { open, copy, share, toast } = useCardActions();
  const [tab, setTab] = useState('info');
  const [menu, setMenu] = useState(false);
  const [askDelete, setAskDelete] = useState(false);
  // The card whose contact is waiting for a choice of name format. Its being non-null is also what
  // opens the format sheet, so clearing it closes the sheet.
  const [waiting, setWaiting] = useState<Card | null>(null);
  // Called before the early returns below, as all hooks here must be, so its second argument tells
  // it whether the stack is there at all.
  useViewedReport(id, s !== null);

  // The server is asked first, and the stack leaves the local book only after that succeeded. On a
  // failure the error is toasted, and both the book and this screen stay as they were.
  const remover = useAction(() => deleteStacks([id]), {
    onError: toast,
    then: () => {
      // Back first, so the closing screen never shows the not-found state.
      router.back();
      book.remove([id]);
      toast('명함이 삭제되었습니다');
    },
  });

  // May run twice for one save. The first call has no format; if the settings say to ask, it parks
  // the card in waiting and stops. The sheet then calls again with the chosen format, and that
  // call goes through to the end.
  const saveContact = async (card: Card, format?: NameFormat) => {
    // A browser has no address book: say so, rather than asking for a permission it cannot give.
    if (!contactsAvailable) {
      toast(NO_CONTACTS_TEXT);
      return;
    }
    try {
      const options = await contactOptions();
      // On the second call the setting may still say to ask, but the format is now given, so the
      // sheet does not open again.
      if (options.ask && !format) {
        setWaiting(card);
        return;
      }
      // The permission is asked for only once the name format is settled, so closing the format
      // sheet never brings up a system prompt.
      if ((await askContactsPermission()) !== 'granted') {
        toast('연락처 권한이 필요합니다.휴대폰 설정 > 앱 > 누비크에서 주소록 접근 권한을 허용으로 변경해주세요.');
        return;
      }
      // A format picked in the sheet takes the place of the name setting for this one contact.
      // Without a pick the setting applies, and the settings themselves are not changed here.
      await createContact(contactRecord(card, { ...options, name: format ?? options.name }));
      toast('연락처에 저장하였습니다.');
    } catch {
      // Covers the whole sequence: reading the options, asking for the permission and writing the
      // contact all end in this one toast when they throw.
      toast('저장에 실패했습니다. 다시 시도해주세요.');
    }
  };

  // No stack means two things: while the book is not ready the stack may still turn up, so a
  // loading state is shown; once it is ready the stack is known to be missing. These returns have
  // to stay below every hook of the component.
  if (!s) {
    if (!ready) return <Loading />;
    return <CardNotFound />;
  }

  // A stack may lack a main card. The empty object then lets the rows below be built as missing
  // entries that offer to add the data.
  const card: Card = s.main_card ?? {};
  const edit = () => router.push(routes.cardEdit(id));
  const address = addressText(card);
  // The order of the pushes is the order on screen. The label serves as the React key, so no two
  // rows may share one.
  const rows: (Row & { action: string; run: () => void; disabled?: boolean })[] = [];
  const phoneRow = (label: string, value: string, app: string): Row => ({
    label,
    icon: 'phone',
    value,
    shown: displayPhone(value),
    link: phoneLink('tel', value),
    app,
  });
  // Mobile, email and address get a row even when empty, so that the user is offered to add them.
  // The landline and the fax appear only when the card has one.
  const mobile = card.mobile ?? '';
  const mobileRow = phoneRow('휴대전화', mobile, '전화');
  // Copies the number in the form it is displayed in, not the raw stored value.
  rows.push({ ...mobileRow, action: '복사', run: () => void copy(mobileRow.shown) });
  const email = card.email ?? '';
  rows.push({
    label: '이메일',
    icon: 'mail',
    value: email,
    shown: email,
    link: mailLink(email),
    app: '이메일',
    action: '복사',
    run: () => void copy(email),
  });
  if (card.tel) {
    const r = phoneRow('유선전화', card.tel, '전화');
    rows.push({ ...r, action: '복사', run: () => void copy(r.shown) });
  }
  if (card.fax) {
    // A fax number cannot be opened, so the link is null and the row is disabled. The app name can
    // stay empty because the icon, which alone would use it in a toast, takes no press. Copying
    // still works.
    const r = { ...phoneRow('팩스', card.fax, ''), link: null };
    rows.push({ ...r, icon: 'printer', disabled: true, action: '복사', run: () => void copy(r.shown) });
  }
  // The two ways to a map differ: the icon opens an outside map search for the address text, while
  // the action at the right goes to the app's own map screen for this stack. Without an address
  // both lead to the edit screen.
  rows.push({
    label: '회사 주소',
    icon: 'mapPin',
    value: address,
    shown: address,
    link: address ? mapSearchLink(address) : null,
    app: '지도',
    action: '지도',
    run: () => router.push(routes.map(id)),
  });

  // The first non-empty of card name, company and the stack's full name, followed by the position.
  // A card with no name, company 한빛디자인 and position 대표 gives those two in that order; without a
  // position just the first is left.
  const headline = [card.name || card.company || s.full_name, card.position].filter(Boolean);
  // The department is shown only beside a company. Company and department are joined by a middle
  // dot, and a company alone stands without one.
  const companyLine = card.company ? [card.company, card.department].filter(Boolean).join(' · ') : '';
  const menuRow = (title: string, act: () => void, danger?: boolean) => (
    <SheetItem
      key={title}
      title={title}
      danger={danger}
      onPress={() => {
        // The menu closes before the action runs, so it does not stay open over the screen or the
        // delete sheet that the action brings up.
        setMenu(false);
        act();
      }}
    />
  );

  // The activity line takes the time of the render and no timer refreshes it, so its age moves on
  // only when something else redraws the screen. Only the chosen tab is mounted: switching tabs
  // unmounts the old one, and state kept inside it is lost.
  return (
    // The grey runs up behind the status bar; the screen keeps its height clear of the header.
    <Screen bg={c.bg_300} style={{ backgroundColor: c.bg_300 }}>
      <View style={{ height: 42, flexDirection: 'row', alignItems: 'center', backgroundColor: c.bg_300 }}>
        <IconBtn label="뒤로" size={42} onPress={() => router.back()}>
          <Icon name="chevronLeft" size={24} color={c.contents000} />
        </IconBtn>
        <Txt v="sub1" numberOfLines={1} style={{ flex: 1, textAlign: 'center' }}>
          명함 상세
        </Txt>
        <IconBtn label="더보기" size={42} onPress={() => setMenu(true)}>
          <Icon name="more" size={24} color={c.contents000} />
        </IconBtn>
      </View>
      <ScrollView
        contentContainerStyle={{ width: '100%', maxWidth: 448, alignSelf: 'center', padding: S.lg, gap: S.lg }}
      >
        <View style={{ backgroundColor: c.bg_100, borderRadius: R.xl, padding: S.xl, gap: 20, overflow: 'hidden' }}>
          <View
            pointerEvents="none"
            style={{
              position: 'absolute',
              top: -80,
              right: -80,
              width: 160,
              height: 160,
              borderRadius: 80,
              backgroundColor: c.accent,
              opacity: 0.08,
            }}
          />
          <View style={{ alignItems: 'center', gap: S.xs }}>
            <Avatar uri={card.avatar ?? null} size={96} />
            <View style={{ flexDirection: 'row', gap: S.xs }}>
              {headline.map((h, i) => (
                <Txt key={i} v="title2">
                  {h}
                </Txt>
              ))}
            </View>
            {companyLine ? (
              <View accessible accessibilityLabel={'회사 ' + card.company}>
                <Txt v="body2" color={c.contents150}>
                  {companyLine}
                </Txt>
              </View>
            ) : null}
            {s.shared_by_name ? (
              <Txt v="caption1" color={c.accent}>
                {s.shared_by_name}님이 공유한 명함
              </Txt>
            ) : null}
            <View
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: S.xs,
                backgroundColor: c.bg_300,
                borderRadius: R.full,
                paddingHorizontal: S.md,
                paddingVertical: S.xxs,
              }}
            >
              <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: '#22c55e' }} />
              <Txt v="caption1" color={c.contents150}>
                {activityLine(s, Date.now())}
              </Txt>
            </View>
          </View>
          {rows.map((r) => (
            <ContactRow
              key={r.label}
              row={r}
              action={r.action}
              onAction={r.run}
              onAdd={edit}
              disabled={r.disabled}
              onCopy={() => void copy(r.shown)}
            />
          ))}
          <View
            style={{ flexDirection: 'row', gap: S.md, borderTopWidth: 1, borderTopColor: c.divider, paddingTop: S.lg }}
          >
            <BigButton
              title="메모 추가"
              variant="outline"
              icon={<Icon name="pencil" size={18} color={c.contents100} />}
              style={{ flex: 1 }}
              onPress={() => router.push(routes.memo({ stack: id }))}
            />
            <BigButton
              title="명함 공유"
              variant="outline"
              icon={<Icon name="share" size={18} color={c.contents100} />}
              style={{ flex: 1 }}
              onPress={() => void share(cardShareText(card))}
            />
          </View>
        </View>
        <ClientCard s={s} />
        <View style={{ backgroundColor: c.bg_100, borderRadius: R.xl, overflow: 'hidden' }}>
          <TopTabs tabs={TABS} value={tab} onChange={setTab} />
          {tab === 'info' ? (
            <InfoTab s={s} onSaveContact={() => void saveContact(card)} actions={{ open, share }} />
          ) : null}
          {tab === 'memo' ? <MemoTab s={s} /> : null}
          {tab === 'quote' ? <QuoteTab stackId={id} /> : null}
        </View>
      </ScrollView>

      <Sheet visible={menu} onClose={() => setMenu(false)}>
        {menuRow('명함 정보 편집', edit)}
        {mobile ? menuRow('문자 보내기', () => void open(phoneLink('sms', mobile), '문자')) : null}
        {menuRow('견적 작성', () => router.push(routes.quoteEdit({ stack: id })))}
        {menuRow('휴대폰 연락처에 저장', () => void saveContact(card))}
        {menuRow('명함 삭제', () => setAskDelete(true), true)}
        <View style={{ height: 12 }} />
      </Sheet>
      <Sheet visible={askDelete} onClose={() => setAskDelete(false)} title="명함 삭제">
        <View style={{ padding: S.xl, gap: S.md }}>
          <Txt v="body2" color={c.contents150}>
            삭제된 명함은 복구되지 않습니다.
          </Txt>
          <BigButton
            title="명함 삭제"
            variant="alert"
            disabled={remover.busy}
            onPress={() => {
              // The sheet closes at once and the request goes on behind it. If the sheet is opened
              // again meanwhile, the busy flag keeps its button disabled, so the same stack is not
              // deleted twice.
              setAskDelete(false);
              void remover.run();
            }}
          />
          <TextBtn title="닫기" onPress={() => setAskDelete(false)} />
        </View>
      </Sheet>
      <Sheet visible={waiting !== null} onClose={() => setWaiting(null)} title="연락처에 저장되는 이름">
        {NAME_FORMATS.map((f) => (
          <SheetItem
            key={f.key}
            title={f.label}
            onPress={() => {
              // Takes the parked card, closes the sheet, then starts the save again with the
              // picked format. Closing the sheet without a pick only clears the card, and nothing
              // is saved.
              const w = waiting;
              setWaiting(null);
              if (w) void saveContact(w, f.key);
            }}
          />
        ))}
      </Sheet>
    </Screen>
  );
}
