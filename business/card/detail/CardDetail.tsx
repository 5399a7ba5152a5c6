// The card detail: one stack of the open book through its main card, with the contact rows,
// sharing, saving to the phone's contacts, the actions and delete sheets, the client link and
// the three tabs. The stack is read from the book store, never asked for: every sync, set-main,
// memo or edit shows at once.
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { AppBar, Empty, Icon, IconBtn, Loading, R, S, Screen, TopTabs, Txt, useColors } from '@/kit';
import { routes } from '@/core/routes';
import { useAction } from '@/core/screenData';
import { book, useBook, useStack, type Card } from '@/book/store';
import { shareText } from '@/business/card/text';
import { phoneLink } from '@/business/card/links';
import { deleteStacks } from '@/business/card/stacksApi';
import { useViewedReport } from '@/business/card/viewed';
import { useCardActions } from './actions';
import { contactRows } from './ContactRows';
import { InfoTab } from './InfoTab';
import { ProfileCard } from './ProfileCard';
import { useSaveContact } from './saveContact';
import { contactsAvailable } from '@/platform/contacts';
import { ActionsSheet, DeleteSheet, NameFormatSheet } from './sheets';
import { ClientCard, MemoTab, QuoteTab } from './tabs';

const TABS = [
  { key: 'info', label: '명함 정보' },
  { key: 'memo', label: '메모' },
  { key: 'quote', label: '견적' },
];

/** The detail of a stack the ready book does not hold (or of an id that is none). */
export function CardNotFound() {
  return (
    <Screen>
      <AppBar onBack={() => router.back()} />
      <Empty title="명함을 찾을 수 없습니다." />
    </Screen>
  );
}

export function CardDetail({ id }: { id: number }) {
  const c = useColors();
  const { ready } = useBook();
  const s = useStack(id);
  const { open, copy, share, toast } = useCardActions();
  const contact = useSaveContact();
  const [tab, setTab] = useState('info');
  const [menu, setMenu] = useState(false);
  const [askDelete, setAskDelete] = useState(false);

  useViewedReport(id, s !== null);

  const remover = useAction(() => deleteStacks([id]), {
    onError: toast,
    then: () => {
      // Back first, so the closing screen never shows the not-found state.
      router.back();
      book.remove([id]);
      toast('명함이 삭제되었습니다');
    },
  });

  if (!s) {
    if (!ready) return <Loading />;
    return <CardNotFound />;
  }

  const card: Card = s.main_card ?? {};
  const edit = () => router.push(routes.cardEdit(id));
  const mobile = card.mobile ?? '';
  const actions = [
    { title: '명함 정보 편집', run: edit },
    ...(mobile ? [{ title: '문자 보내기', run: () => void open(phoneLink('sms', mobile), '문자') }] : []),
    { title: '견적 작성', run: () => router.push(routes.quoteEdit({ stack: id })) },
    // A browser has no address book: the row is not offered there at all.
    ...(contactsAvailable ? [{ title: '휴대폰 연락처에 저장', run: () => void contact.save(card) }] : []),
    { title: '명함 삭제', run: () => setAskDelete(true), danger: true },
  ];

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
        <ProfileCard
          s={s}
          card={card}
          rows={contactRows(card, id, (text) => void copy(text))}
          onOpen={(url, app) => void open(url, app)}
          onCopy={(text) => void copy(text)}
          onEdit={edit}
          onMemo={() => router.push(routes.memo({ stack: id }))}
          onShare={() => void share(shareText(card))}
        />
        <ClientCard s={s} />
        <View style={{ backgroundColor: c.bg_100, borderRadius: R.xl, overflow: 'hidden' }}>
          <TopTabs tabs={TABS} value={tab} onChange={setTab} />
          {tab === 'info' ? (
            <InfoTab
              s={s}
              onSaveContact={contactsAvailable ? () => void contact.save(card) : undefined}
              actions={{ open, share }}
            />
          ) : null}
          {tab === 'memo' ? <MemoTab s={s} /> : null}
          {tab === 'quote' ? <QuoteTab stackId={id} /> : null}
        </View>
      </ScrollView>

      <ActionsSheet visible={menu} actions={actions} onClose={() => setMenu(false)} />
      <DeleteSheet
        visible={askDelete}
        busy={remover.busy}
        onDelete={() => void remover.run()}
        onClose={() => setAskDelete(false)}
      />
      <NameFormatSheet visible={contact.asking} onChoose={contact.choose} />
    </Screen>
  );
}
