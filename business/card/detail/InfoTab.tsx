// The detail's first tab: photos, groups, birthday, registration date, the person's other cards
// with the change of main card, forwarding as text and saving to the phone's contacts.
import { useState } from 'react';
import { Image, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import { router } from 'expo-router';
import { BigButton, Icon, R, RoundBtn, S, SectionTitle, Txt, useColors, useDialog, useToast } from '@/kit';
import { PROVIDER } from '@/kit/theme';
import { kstDay, kstLongDate } from '@/core/kst';
import { routes } from '@/core/routes';
import { useAction, useLoadOnMount } from '@/core/screenData';
import { book, useBook, type Card, type Stack } from '@/book/store';
import { jobLine } from '@/book/sort';
import { PhotoViewer } from '@/capture/photos';
import { birthdayText } from '@/business/card/birthday';
import { cardShareText } from '@/business/card/text';
import { smsBodyLink } from '@/business/card/links';
import { getStackCards, setMainCard } from '@/business/card/stacksApi';
import { useBirthdayOf } from '@/business/card/useBirthdayOf';

/** The display name cut to 5 code units and "..." when longer. */
export function shortName(name: string): string {
  return name.length > 5 ? name.slice(0, 5) + '...' : name;
}

/** An other card's registration line: its KST day without leading zeros, 2025년 3월 4일 등록. */
export function registeredOn(iso: string): string {
  const [y, m, d] = kstDay(iso).split('-').map(Number);
  return y ? `${y}년 ${m}월 ${d}일 등록` : '';
}

/** The shade over a photo's lower edge: 25 strips of 2, opacity ((k / 25) ^ 1.5) × 0.35 to 3 decimals. */
export const SHADE = Array.from({ length: 25 }, (_, i) => Math.round(((i + 1) / 25) ** 1.5 * 0.35 * 1000) / 1000);

type Photo = { uri: string; side: 'front' | 'back' };

/** The card's photos in a strip that snaps to one at a time; a tap opens the viewer there. */
export function Images({ photos, onOpen }: { photos: Photo[]; onOpen: (index: number) => void }) {
  const c = useColors();
  const { width } = useWindowDimensions();
  const w = Math.max(0, width - 100);
  const [ratios, setRatios] = useState<Record<string, number>>({});
  return (
    <ScrollView
      horizontal
      snapToInterval={w + 10}
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: 50, paddingVertical: S.lg, gap: 10 }}
    >
      {photos.map((p, i) => {
        const ratio = ratios[p.uri] ?? 1.75;
        return (
          <Pressable
            key={`${i}:${p.uri}`}
            accessibilityRole="button"
            accessibilityLabel={p.side === 'front' ? '명함 앞면 크게 보기' : '명함 뒷면 크게 보기'}
            onPress={() => onOpen(i)}
            style={{ width: w, height: w / ratio, borderRadius: R.xs, overflow: 'hidden', backgroundColor: c.bg_300 }}
          >
            <Image
              source={{ uri: p.uri }}
              resizeMode="cover"
              style={{ width: '100%', height: '100%' }}
              onLoad={(e) => {
                const { width: iw, height: ih } = e.nativeEvent.source ?? {};
                if (iw > 0 && ih > 0) setRatios((r) => ({ ...r, [p.uri]: iw / ih }));
              }}
            />
            <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
              {SHADE.map((o, k) => (
                <View key={k} style={{ height: 2, backgroundColor: c.fixed_black, opacity: o }} />
              ))}
            </View>
            <View pointerEvents="none" style={{ position: 'absolute', right: 10, bottom: 10 }}>
              <Icon name="zoom" size={26} color={c.fixed_white} />
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

type Actions = { open: (url: string | null, app: string) => Promise<void>; share: (text: string) => Promise<void> };

function SubCard({ card, last, onMain }: { card: Card; last: boolean; onMain: () => void }) {
  const c = useColors();
  const job = jobLine(card.position ?? undefined, card.department ?? undefined);
  return (
    <View style={{ flexDirection: 'row', gap: S.md, paddingHorizontal: S.xl }}>
      <View style={{ width: 9, alignItems: 'center' }}>
        <View style={{ width: 9, height: 9, borderRadius: 5, backgroundColor: c.contents300, marginTop: S.xs }} />
        {last ? null : <View style={{ width: 1, flex: 1, backgroundColor: c.divider }} />}
      </View>
      <View style={{ flex: 1, gap: S.xs, paddingBottom: S.lg }}>
        <View style={{ flexDirection: 'row', gap: S.md }}>
          <View style={{ flex: 1 }}>
            <Txt v="sub2" numberOfLines={1}>
              {card.company || '(회사명 없음)'}
            </Txt>
            {job ? (
              <Txt v="caption1" numberOfLines={1} color={c.contents150}>
                {job}
              </Txt>
            ) : null}
            <Txt v="caption1" color={c.contents200}>
              {registeredOn(String(card.created_at ?? ''))}
            </Txt>
          </View>
          {card.front_thumb ? (
            <Image
              accessibilityLabel="명함 썸네일"
              source={{ uri: card.front_thumb }}
              style={{ width: 88, height: 48, borderRadius: 2 }}
              resizeMode="cover"
            />
          ) : null}
        </View>
        <BigButton title="이 명함으로 정보를 변경" variant="outline" height={40} onPress={onMain} />
      </View>
    </View>
  );
}

export function InfoTab({ s, onSaveContact, actions }: { s: Stack; onSaveContact: () => void; actions: Actions }) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const { groups } = useBook();
  const [all, setAll] = useState(false);
  const card: Card = s.main_card ?? {};
  const count = s.card_count ?? 1;
  const mainId = card.id ?? null;
  // Keyed by the stack, its count and its main card: an answer for an earlier main card is dropped.
  const others = useLoadOnMount(count < 2 ? null : `${s.id}:${count}:${mainId}`, () => getStackCards(s.id));
  const birthday = useBirthdayOf(s.id);
  const setMain = useAction((cardId: number) => setMainCard(s.id, cardId), {
    onError: toast,
    then: (stack) => {
      book.apply(stack);
      toast('대표 명함이 변경되었습니다');
    },
  });
  const askMain = async (cardId: number) => {
    const yes = await dialog({
      title: '선택한 정보로 변경하시겠습니까?',
      message: '상대방의 정보가 변경된 명함 정보로 보여집니다.',
      ok: '변경',
      cancel: '닫기',
    });
    if (yes) void setMain.run(cardId);
  };
  const list = count < 2 ? [] : (others.data ?? []);
  const shown = all ? list : list.slice(0, 3);
  const groupNames = (s.group_ids ?? []).flatMap((g) => {
    const found = groups.find((x) => x.id === g);
    return found ? [found.name] : [];
  });
  const name = s.full_name || s.company || '';
  const text = cardShareText(card);
  const photos: Photo[] = [
    ...(card.front ? [{ uri: card.front, side: 'front' as const }] : []),
    ...(card.back ? [{ uri: card.back, side: 'back' as const }] : []),
  ];
  const [viewer, setViewer] = useState<number | null>(null);

  return (
    <View style={{ paddingBottom: S.xl }}>
      {photos.length ? <Images photos={photos} onOpen={setViewer} /> : null}
      <SectionTitle title="그룹" action="설정" onAction={() => router.push(routes.groupsAssign([s.id]))} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: S.md, paddingHorizontal: S.xl }}>
        {groupNames.length ? (
          groupNames.map((g, i) => (
            <Txt key={i} v="body2">
              {g}
            </Txt>
          ))
        ) : (
          <Txt v="body2" color={c.contents300}>
            저장된 그룹이 없습니다
          </Txt>
        )}
      </View>
      {birthday ? (
        <>
          <SectionTitle title="생일" />
          <Txt v="body2" style={{ paddingHorizontal: S.xl }}>
            {birthdayText(birthday)}
          </Txt>
        </>
      ) : null}
      <SectionTitle title="명함 등록일" />
      <Txt v="body2" style={{ paddingHorizontal: S.xl }}>
        {card.created_at ? kstLongDate(card.created_at) : ''}
      </Txt>
      {list.length ? (
        <>
          <SectionTitle
            title={`${shortName(name)}님의 다른 명함`}
            action={!all && list.length > 3 ? '전체보기' : undefined}
            onAction={() => setAll(true)}
          />
          {shown.map((o, i) => (
            <SubCard
              key={o.id ?? i}
              card={o}
              last={i === shown.length - 1}
              onMain={() => o.id !== undefined && void askMain(o.id)}
            />
          ))}
        </>
      ) : null}
      <SectionTitle title="명함 전달" />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: S.xxxl }}>
        {[
          { caption: '문자', bg: c.primary100, run: () => void actions.open(smsBodyLink(text), '문자') },
          { caption: '카카오톡', bg: c.color_kakao, run: () => void actions.share(text) },
          { caption: '더보기', bg: c.bg_300, run: () => void actions.share(text) },
        ].map((b) => (
          <View key={b.caption} style={{ alignItems: 'center', gap: S.xs }}>
            <RoundBtn
              label={`명함 전달 ${b.caption}`}
              bg={b.bg}
              onPress={b.run}
              icon={
                <Icon
                  name={b.caption === '더보기' ? 'more' : 'bubble'}
                  size={22}
                  color={
                    b.caption === '카카오톡'
                      ? PROVIDER.kakaoBrown
                      : b.caption === '문자'
                        ? c.fixed_white
                        : c.contents100
                  }
                />
              }
            />
            <Txt v="caption1">{b.caption}</Txt>
          </View>
        ))}
      </View>
      <Pressable accessibilityRole="button" onPress={onSaveContact} style={{ padding: S.xl }}>
        <Txt v="body2">휴대폰 연락처에 저장</Txt>
      </Pressable>
      {viewer !== null ? (
        <PhotoViewer uris={photos.map((p) => p.uri)} start={viewer} title={name} onClose={() => setViewer(null)} />
      ) : null}
    </View>
  );
}
