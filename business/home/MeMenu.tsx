// 내 정보: who is signed in and their own card, and the way to the business profile, support
// and settings. It loads nothing: it follows the session and the card book as they change.
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import { useSession } from '@/core/session';
import { localPhone } from '@/core/support';
import { useBook } from '@/book/store';
import { jobLine } from '@/book/sort';
import { useSupport } from '@/account/support';
import { AppBar, Gap, Icon, IconBtn, ListItem, MenuHead, R, S, Screen, Txt, useColors } from '@/kit';

/** The e-mail address and the phone in local form, the present ones joined. */
export function contactLine(email: string | null | undefined, phone: string | null | undefined): string {
  // An absent or blank address becomes an empty string, and filter(Boolean) removes empty parts
  // before joining, so the dot appears only between two present values. With just a phone the
  // result is the phone alone, and with neither it is an empty string.
  return [email?.trim() ?? '', localPhone(phone)].filter(Boolean).join(' · ');
}

/**
 * Everything shown is derived during render from the session and the book, with no copy in local
 * state. An edit to the card or the user therefore appears here without a reload, and there is no
 * loading or failure view to handle.
 */
export function MeTab() {
  const c = useColors();
  // Undefined when the session holds no `me`, so each later read uses `?.`. The heading then falls
  // back to "회원"; it uses `||` after the trim, so a name made only of spaces gets the fallback
  // too.
  const user = useSession().me?.user;
  // Settles on null for both a missing master and a missing main card. Null selects the dashed
  // placeholder with the invitation to register; a card selects its name, job and company lines.
  // Either way the press leads to the same address.
  const card = useBook().master?.main_card ?? null;
  // Supplies the three support actions, which are handed straight to the list items. The inquiry
  // action is the same one that 더보기 uses for its support row.
  const support = useSupport();
  // Worked out only when there is a card, and an empty string otherwise. Empty also hides the line
  // below the name, so a card with neither position nor department leaves no blank row.
  const job = card ? jobLine(card.position, card.department) : '';
  return (
    <Screen bg={c.bg_100}>
      <AppBar
        title="내 정보"
        onBack={() => router.back()}
        right={
          <IconBtn label="더 보기" onPress={() => router.push(routes.more())}>
            <Icon name="menu" color={c.contents000} />
          </IconBtn>
        }
      />
      <ScrollView contentContainerStyle={{ paddingBottom: S.huge }}>
        <View style={{ paddingHorizontal: S.xl, paddingVertical: S.lg, gap: S.xs }}>
          <Txt v="title1">{user?.name?.trim() || '회원'}</Txt>
          <Txt v="body3" color={c.contents150}>
            {contactLine(user?.email, user?.phone)}
          </Txt>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="내 명함"
          onPress={() => router.push(routes.myCard())}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: S.md,
            marginHorizontal: S.xl,
            marginBottom: S.lg,
            padding: S.lg,
            borderRadius: R.lg,
            backgroundColor: c.bg_200,
          }}
        >
          {card ? (
            <View style={{ flex: 1, gap: S.xxs }}>
              <Txt v="caption1" color={c.accent}>
                내 명함
              </Txt>
              <Txt v="sub1">{card.name || card.company || ''}</Txt>
              {job ? (
                <Txt v="body3" color={c.contents100}>
                  {job}
                </Txt>
              ) : null}
              {card.company ? (
                <Txt v="body3" color={c.contents150}>
                  {card.company}
                </Txt>
              ) : null}
            </View>
          ) : (
            <>
              <View
                style={{
                  width: 44,
                  height: 28,
                  borderRadius: R.xs,
                  borderWidth: 1,
                  borderStyle: 'dashed',
                  borderColor: c.contents200,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Icon name="plus" size={14} color={c.contents200} />
              </View>
              <Txt v="sub1" style={{ flex: 1 }}>
                본인의 명함을 등록하세요
              </Txt>
            </>
          )}
          <Icon name="chevronRight" size={16} color={c.contents200} />
        </Pressable>
        <Gap />
        <MenuHead title="견적" />
        <ListItem
          title="내 사업자 정보"
          sub="견적서 머리말에 들어갈 상호·사업자등록번호·입금 계좌"
          onPress={() => router.push(routes.business())}
        />
        <Gap />
        <MenuHead title="고객지원" />
        <ListItem title="공지사항" onPress={support.notice} />
        <ListItem title="도움말" onPress={support.help} />
        <ListItem title="1:1 문의" onPress={support.inquiry} />
        <Gap />
        <ListItem title="설정" onPress={() => router.push(routes.settings())} />
      </ScrollView>
    </Screen>
  );
}
