// The wide card book's own-card panel: the card page's QR code and address, copied, shared or
// changed, or the address form when there is no page yet. Like the phone page, a failed lookup
// is not "no page": the form only follows an answer without one, so a save can never re-address
// a page whose printed codes are out.
import { useState } from 'react';
import { View } from 'react-native';
import { SectionTitle, S, R, TextBtn, Txt, useColors } from '@/kit';
import { BigBtn, Btn } from '@/kit/wide';
import { useLoadOnMount } from '@/core/screenData';
import { shareOrCopy } from '@/core/share';
import { QrCode } from '@/platform/qrCode';
import { getCardPage } from '@/business/card/myCardApi';
import { HandleField, useCopyLink, useHandleForm } from '@/business/card/HandleForm';

export function DigitalCard() {
  const c = useColors();
  const page = useLoadOnMount('card-page', getCardPage);
  const [editing, setEditing] = useState(false);
  const form = useHandleForm((saved) => {
    page.setData(saved);
    setEditing(false);
  });

  const copy = useCopyLink();

  const body = () => {
    if (page.loading) return null;
    if (page.data === null && page.errorText !== null) {
      return (
        <View style={{ gap: S.sm, paddingHorizontal: S.xl }}>
          <Txt v="body3" color={c.contents150}>
            {page.errorText}
          </Txt>
          <TextBtn title="다시 시도" accent onPress={() => void page.reload()} />
        </View>
      );
    }
    const p = page.data;
    if (p && !editing) {
      return (
        <View style={{ gap: S.md, paddingHorizontal: S.xl }}>
          <View
            accessible
            accessibilityLabel="내 명함 QR"
            style={{ alignSelf: 'center', backgroundColor: c.fixed_white, padding: S.md, borderRadius: R.md }}
          >
            <QrCode value={p.url} size={200} level="M" />
          </View>
          <Txt v="caption1" selectable color={c.contents150} style={{ textAlign: 'center' }}>
            {p.url}
          </Txt>
          <View style={{ flexDirection: 'row', gap: S.sm }}>
            <Btn title="링크 복사" style={{ flex: 1 }} onPress={() => void copy(p.url)} />
            <Btn title="공유" style={{ flex: 1 }} onPress={() => void shareOrCopy(p.url).catch(() => {})} />
          </View>
          <BigBtn
            title="주소 바꾸기"
            outline
            onPress={() => {
              form.start(p.handle);
              setEditing(true);
            }}
          />
        </View>
      );
    }
    return (
      <View style={{ gap: S.md, paddingHorizontal: S.xl }}>
        <Txt v="body3" color={c.contents150}>
          링크와 QR 로 내 명함을 건네면, 받는 사람이 연락처에 바로 저장할 수 있습니다.
        </Txt>
        <HandleField form={form} />
        <BigBtn title={form.saving ? '만드는 중' : '주소 만들기'} disabled={!form.ready} onPress={form.submit} />
      </View>
    );
  };

  return (
    <View style={{ gap: S.sm }}>
      <SectionTitle title="내 디지털 명함" />
      {body()}
    </View>
  );
}
