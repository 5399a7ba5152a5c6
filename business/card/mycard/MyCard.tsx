// The user's own digital card: the QR code of the public card page, the page's address, and
// the ways to hand it on. The address form shows only after the service answered that there is
// no page: a failed lookup is not "no page", and saving the form then would re-address a page
// whose printed QR codes would stop working.
import { useRef, useState } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import { useSession } from '@/core/session';
import { shareOrCopy } from '@/core/share';
import { useBook } from '@/book/store';
import { jobLine } from '@/book/sort';
import { BarRow, Icon, IconBtn, S, Screen, TextBtn, Txt, useColors, useToast } from '@/kit';
import { useInsets } from '@/platform/insets';
import type { QrImage } from '@/platform/qrCode';
import { saveQrImage } from '@/platform/qrImage';
import type { Birthday } from '@/business/card/birthday';
import { getOwnBirthday } from '@/business/card/birthdayApi';
import { CARD_QR } from '@/business/card/qr/cardQr';
import { getCardPage, type CardPage } from '@/business/card/myCardApi';
import { qrFileName } from '@/business/card/myCardRules';
import { HandleField, useCopyLink, useHandleForm } from '@/business/card/HandleForm';
import { BirthdayButton, Btn, HintPill, QrTile } from './parts';

/**
 * Edge length of the exported PNG, separate from the size at which the code is drawn on the tile.
 */
const QR_PX = 768;
/**
 * Sets the bar's height and is subtracted from the first block's, so both must come from this one
 * value.
 */
const HEADER_H = 42;
/** What of the first screenful the first block leaves free, so the actions sit just above its foot. */
const FOLD_ROOM = 35;

/**
 * Shows one of five states: no own card, page being asked, lookup failed, no page or editing, and
 * page known. They are not stored but derived on each render from the book, the page's load and
 * the editing flag. The title, hint, action block and lower controls all follow from those same
 * values, so a new state has to be checked against each of them.
 */
export function MyCard() {
  const c = useColors();
  const toast = useToast();
  const { master } = useBook();
  const { me } = useSession();
  const { height } = useWindowDimensions();
  const insets = useInsets();
  const card = master?.main_card ?? null;
  // The non-null assertions on master and card further down rest on this flag; use them only where
  // own is true.
  const own = !!master && !!card;
  // A null key asks nothing. The card's updated_at is part of the key, so an edited card gets its
  // page looked up under a new one.
  const page = useLoad<CardPage | null>(own ? `page:${master!.id}:${card!.updated_at ?? ''}` : null, getCardPage);
  // Loaded apart from the page, so a failure here leaves the QR usable. The button below is hidden
  // while this loads, and after an error without data, so that a failed lookup does not invite the
  // user to enter a birthday again.
  const birthday = useLoad<Birthday | null>(own ? `birthday:${master!.id}` : null, getOwnBirthday);
  const [editing, setEditing] = useState(false);
  // A ref, because the exporter is read only on a press and its arrival needs no new render. It is
  // null until the drawn code hands one over.
  const qrImage = useRef<QrImage | null>(null);
  // The saved page goes straight into the loaded data, so the QR changes without a second lookup.
  // Should the answer hold no page, the form stays, because pageData is still null.
  const form = useHandleForm((saved) => {
    page.setData(saved);
    setEditing(false);
  });

  // Only here does null data mean that the user has no page; while loading or after an error it
  // means "not known".
  const pageLoaded = own && !page.loading && page.errorText === null;
  // Null for a missing card, a running or failed lookup and a missing page alike, so a test for
  // "no page" needs pageLoaded too.
  const pageData = pageLoaded ? page.data : null;
  const showForm = pageLoaded && (pageData === null || editing);

  const copyLink = useCopyLink();

  const shareLink = async (url: string) => {
    try {
      // Only the copy gets a message here; any other outcome that does not throw stays silent.
      if ((await shareOrCopy(url)) === 'copied') toast('링크를 복사했습니다');
    } catch {
      toast('링크를 복사하지 못했습니다');
    }
  };

  const download = async () => {
    // Before the code is drawn there is nothing to export, and the press ends without a message.
    if (!pageData || !qrImage.current) return;
    try {
      // Export and saving share one catch, so a failure of either gives the same toast. The handle
      // minjun-kim is saved as nuvik-qr-minjun-kim.png.
      const base64 = await qrImage.current(QR_PX);
      await saveQrImage(base64, qrFileName(pageData.handle), 'QR 저장');
    } catch {
      toast('QR 을 저장하지 못했습니다. 다시 시도해 주세요');
    }
  };

  // Uses || and not ??, so an empty name also falls through: name '' with company '다솜식품' gives the
  // company as title.
  const title = own ? card!.name || card!.company || '' : me?.user.name || '내 명함';
  // A missing company or job line may be an empty string here; the filter at the drawing drops it,
  // so no blank row appears.
  const lines = own
    ? [card!.company ?? '', jobLine(card!.position, card!.department)]
    : ['본인 명함이 아직 없어요', '명함을 등록하면 QR이 만들어져요'];
  // The last text covers the running and the failed lookup as well as the form, since pageData is
  // null in the first two.
  const hint = !own
    ? '내 명함을 등록하면 QR로 바로 건넬 수 있어요'
    : pageData && !editing
      ? '스캔하면 내 연락처가 바로 저장됩니다'
      : '주소를 만들면 QR로 연락처를 건넬 수 있어요';

  // Stays null while the page is asked: no branch below matches, so neither the form nor the
  // page's buttons flash up. The form's branch must stand before the one for pageData, because
  // both conditions hold during editing.
  let actions = null;
  if (!own) {
    actions = (
      <View style={{ gap: S.sm }}>
        <Btn title="직접 입력" icon="pencil" onPress={() => router.push(routes.cardNew({ master: true }))} />
        <Btn
          title="명함 촬영으로 등록"
          grey
          icon="camera"
          onPress={() => router.push(routes.capture({ master: true }))}
        />
      </View>
    );
  } else if (showForm) {
    // 취소 appears only when there is a page to return to; a first address has none.
    actions = (
      <View style={{ gap: S.sm }}>
        <HandleField form={form} />
        <Btn title={form.saving ? '만드는 중' : '주소 만들기'} disabled={!form.ready} onPress={form.submit} />
        <View style={{ alignItems: 'center', gap: S.xs }}>
          {editing && pageData ? <TextBtn title="취소" onPress={() => setEditing(false)} /> : null}
          <TextBtn title="명함 상세" onPress={() => router.push(routes.card(master!.id))} />
        </View>
      </View>
    );
  } else if (own && page.errorText !== null) {
    actions = (
      <View style={{ alignItems: 'center', gap: S.sm }}>
        <Txt color={c.contents200}>{page.errorText}</Txt>
        <TextBtn title="다시 시도" accent onPress={() => void page.reload()} />
      </View>
    );
  } else if (pageData) {
    actions = (
      <View style={{ gap: S.sm }}>
        <Btn title="링크로 공유하기" icon="share" onPress={() => void shareLink(pageData.url)} />
        <Btn title="QR 다운로드" grey icon="download" onPress={() => void download()} />
      </View>
    );
  }

  return (
    <Screen>
      <BarRow
        height={HEADER_H}
        x={S.sm}
        back={{ onPress: () => router.back(), size: 40, iconSize: 26 }}
        right={
          <IconBtn label="닫기" onPress={() => router.replace(routes.book())}>
            <Icon name="x" size={24} color={c.contents000} />
          </IconBtn>
        }
      >
        <Txt v="title2" numberOfLines={1} style={{ textAlign: 'center' }}>
          내 디지털 명함
        </Txt>
      </BarRow>
      <ScrollView
        contentContainerStyle={{
          width: '100%',
          maxWidth: 448,
          alignSelf: 'center',
          paddingHorizontal: S.xl,
          paddingBottom: S.xl + insets.bottom,
          gap: S.lg,
        }}
      >
        <View
          style={{ minHeight: Math.max(0, height - insets.top - HEADER_H - FOLD_ROOM), gap: S.lg, paddingTop: S.xl }}
        >
          <Txt v="display1" numberOfLines={2} style={{ textAlign: 'center' }}>
            {title}
          </Txt>
          {lines.filter(Boolean).map((l) => (
            <Txt key={l} color={c.contents200} style={{ textAlign: 'center' }}>
              {l}
            </Txt>
          ))}
          <QrTile
            own={own}
            url={pageData?.url ?? null}
            onImage={(f) => (qrImage.current = f)}
            onPress={() => router.push(own ? routes.cardQrTab() : routes.cardNew({ master: true }))}
          />
          <HintPill text={hint} />
          <View style={{ flexGrow: 1, minHeight: S.xxxl }} />
          {actions}
        </View>
        {own ? (
          <View style={{ alignItems: 'center', gap: S.xs }}>
            <TextBtn title={CARD_QR.title} onPress={() => router.push(routes.cardQrTab())} />
            <TextBtn title={CARD_QR.scan} onPress={() => router.push(routes.cardQrTab({ scan: true }))} />
          </View>
        ) : null}
        {pageData && !showForm ? (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: S.md }}>
            <TextBtn title="링크 복사" v="caption1" onPress={() => void copyLink(pageData.url)} />
            <TextBtn
              title="주소 바꾸기"
              v="caption1"
              onPress={() => {
                // Fills the form with the current handle in the same press that opens it, so the
                // field does not show an older attempt.
                form.start(pageData.handle);
                setEditing(true);
              }}
            />
            <TextBtn title="명함 상세" v="caption1" onPress={() => router.push(routes.card(master!.id))} />
            {!birthday.loading && (birthday.data || birthday.errorText === null) ? (
              <BirthdayButton birthday={birthday.data} />
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    </Screen>
  );
}
