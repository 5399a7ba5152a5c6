// The business profile every quote prints: registration number, trade name, account, terms,
// services and the company seal. The seal is stored at once by its own request; "저장하기"
// sends the texts only. Until a load has succeeded nothing can be saved, so a failed load can
// never wipe the stored profile with an empty form.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { errorText } from '@/core/api';
import { useAction, useLoadOnMount } from '@/core/screenData';
import { AppBar, BottomBar, Icon, Input, Screen, TextBtn, Txt, useColors, useDialog, useToast, a11yState } from '@/kit';
import type { InputProps } from '@/kit';
import { F, R, S } from '@/kit/theme';
import { useForm } from '@/kit/form';
import { useFocused } from '@/kit/input';
import { Picture } from '@/platform/picture';
import { openUrl } from '@/platform/linking';
import { pickImage } from '@/capture/photos';
import { uploadAvatar } from '@/capture/queue/upload';
import { getBusiness, putBusiness, sealUrlOf } from './businessApi';
import { splitServices } from '@/business/kits/services';
import { BIZ_NO_MESSAGE, bizNoDigits, bizNoIncomplete, bizNoShown } from './businessRules';
import { BUSINESS_FIELDS, businessBody, businessValues, EMPTY_BUSINESS, type BusinessRow } from './businessFields';
import { mapSearchLink } from './links';

/**
 * Limits the chips drawn under the services field. The saved list is not cut by it.
 */
const CHIPS = 10;

/**
 * One load fills both the form and the seal, which then go separate ways. The texts live in the
 * form until onSave sends them together; the seal is sent by putSeal as soon as it is picked or
 * removed and never passes through the form.
 */
export function Business() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const form = useForm(BUSINESS_FIELDS, EMPTY_BUSINESS);
  const [seal, setSeal] = useState<string | null>(null);
  const loaded = useLoadOnMount('business', getBusiness, { scope: 'account', onError: toast });
  const { data } = loaded;
  const { reset } = form;

  // Copies each newly loaded profile into the form, over whatever is typed there. The effect also
  // depends on reset, so reset must keep its identity between renders; otherwise the effect would
  // run again and put the stored values back while the user types.
  useEffect(() => {
    if (!data) return;
    reset(businessValues(data));
    setSeal(sealUrlOf(data));
  }, [data, reset]);

  const save = useAction(putBusiness, {
    scope: 'account',
    // Leaves the screen only after the server has accepted the texts. A failure is toasted and the
    // screen stays, so the typed values are kept.
    then: () => {
      toast('저장했습니다');
      router.back();
    },
    onError: toast,
  });

  // The caller passes a function that yields the image id: a number stores that image, null
  // removes the seal, undefined sends nothing. Because it runs inside the action, the upload too
  // counts as busy, and its failure reaches the same toast as a failed PUT.
  const putSeal = useAction(
    async (pick: () => Promise<number | null | undefined>) => {
      const id = await pick();
      // Compared with undefined strictly, since null is a real value here and must go on to the
      // request as a removal.
      if (id === undefined) return undefined;
      return putBusiness({ seal_image_id: id });
    },
    {
      scope: 'account',
      then: (b) => {
        if (!b) return;
        // The seal shown next comes from the answer to the PUT, without a new load. A reload would
        // give new data, and the effect above would then reset the form and lose unsaved typing.
        const url = sealUrlOf(b);
        setSeal(url);
        toast(url ? '직인을 등록했어요. 견적서에 찍혀요' : '직인을 지웠어요');
      },
      onError: toast,
    },
  );

  // Asks first if a seal is already there, then opens the picker, then uploads and stores. The
  // question and the picker come before the action starts, so the busy caption appears only once a
  // photo has been chosen.
  const changeSeal = async () => {
    if (putSeal.busy) return;
    if (
      seal &&
      !(await dialog({ title: '직인 바꾸기', message: '새 사진으로 바꿀까요?', ok: '바꾸기', cancel: '취소' }))
    )
      return;
    const picture = await pickImage();
    // Closing the picker without a photo ends here, with no request and the old seal kept.
    if (!picture) return;
    // The upload must finish first, since the profile stores its id. If it throws, putBusiness is
    // not reached and the stored seal is untouched.
    await putSeal.run(async () => (await uploadAvatar(picture.uri)).id);
  };

  const removeSeal = async () => {
    if (putSeal.busy) return;
    const ok = await dialog({
      title: '직인 지우기',
      message: '견적서에서도 빠져요',
      ok: '지우기',
      cancel: '취소',
      danger: true,
    });
    // A null from the callback makes the body seal_image_id: null. Declining the question sends
    // nothing.
    if (ok) await putSeal.run(async () => null);
  };

  // Checks in order that a profile has been loaded and that the registration number is not half
  // typed. With 1234 the user gets the message and no request goes out; an empty number passes, as
  // the field may be left blank.
  const onSave = () => {
    if (!data) return;
    if (bizNoIncomplete(form.values.biz_no)) {
      toast(BIZ_NO_MESSAGE);
      return;
    }
    // Sends the whole form, not just the changed fields, which is why the form has to be filled
    // from a successful load first.
    void save.run(businessBody(form.values));
  };

  // Worked out from the raw text at every render. The field keeps the text as typed, commas
  // included, and only the chips show the split items.
  const services = splitServices(form.values.services);
  // Draws one entry of BUSINESS_FIELDS. The registration number and the address get special
  // treatment; the other fields are a label over an input bound to the form by their key.
  const row = (f: BusinessRow) => {
    const bizNo = f.key === 'biz_no';
    // The form holds the bare digits and the dashes are added for display only. Typing
    // 123-45-678901 stores 1234567890, which is shown as 123-45-67890.
    const value = bizNo ? bizNoShown(form.values.biz_no) : form.values[f.key];
    const field = (
      <In
        label={f.label}
        placeholder={f.placeholder}
        value={value}
        onChangeText={(t) => form.set(f.key, bizNo ? bizNoDigits(t) : t)}
        keyboardType={f.keyboard}
        autoCapitalize={f.keyboard === 'email-address' ? 'none' : undefined}
        multiline={f.multiline}
      />
    );
    const labelOver = (
      <Txt v="sub2" color={c.contents100}>
        {f.label}
      </Txt>
    );
    // Every field but the address leaves here. The caption below uses the same test as onSave, so
    // the user sees the reason before pressing save.
    if (f.key !== 'address') {
      return (
        <View key={f.key} style={{ gap: S.sm }}>
          {labelOver}
          {field}
          {bizNo && bizNoIncomplete(form.values.biz_no) ? (
            <Txt v="caption1" color={c.role_red}>
              {BIZ_NO_MESSAGE}
            </Txt>
          ) : null}
        </View>
      );
    }
    // The address takes two inputs under one label. The detail part has a form key of its own and
    // is joined to the address only when the body is built. The search button opens a map search
    // for the text typed so far and writes nothing back into the form.
    return (
      <View key={f.key} style={{ gap: S.sm }}>
        {labelOver}
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
          <View style={{ flex: 1 }}>{field}</View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="주소 검색"
            onPress={() => void openUrl(mapSearchLink(form.values.address))}
            style={{ paddingHorizontal: S.md, paddingVertical: S.sm, borderRadius: R.full, backgroundColor: c.bg_300 }}
          >
            <Txt v="sub2">주소 검색</Txt>
          </Pressable>
        </View>
        <In
          label="상세 주소"
          placeholder="상세 주소를 입력해주세요 (선택)"
          value={form.values.detail}
          onChangeText={(t) => form.set('detail', t)}
        />
      </View>
    );
  };

  // The order of the cases matters: while loading there may be no data yet, and testing the data
  // first would show the failure text during a normal start.
  let body;
  if (loaded.loading) {
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Txt color={c.contents200}>불러오는 중</Txt>
      </View>
    );
  } else if (!data) {
    // Reached when loading has ended without data. The retry runs the same load again, and its
    // success moves the screen on to the form.
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: S.md, padding: S.xl }}>
        <Txt color={c.contents200}>{loaded.errorText ?? errorText(loaded.error)}</Txt>
        <TextBtn title="다시 시도" accent onPress={() => void loaded.reload()} />
      </View>
    );
  } else {
    body = (
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          width: '100%',
          maxWidth: 448,
          alignSelf: 'center',
          padding: S.xl,
          paddingTop: 51,
          paddingBottom: 40,
          gap: S.lg,
        }}
      >
        <View style={{ alignItems: 'center', gap: S.xs }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={seal ? '직인 바꾸기' : '직인 등록하기'}
            {...a11yState({ disabled: putSeal.busy })}
            disabled={putSeal.busy}
            onPress={() => void changeSeal()}
            style={({ pressed }) => ({
              width: 128,
              height: 128,
              borderRadius: 34,
              backgroundColor: c.bg_300,
              alignItems: 'center',
              justifyContent: 'center',
              transform: [{ scale: pressed ? 0.97 : 1 }],
            })}
          >
            {seal ? (
              <Picture uri={seal} fit="contain" label="등록한 직인" style={{ width: 104, height: 104 }} />
            ) : (
              <Icon name="badge" size={40} color={c.contents200} />
            )}
            <View
              style={{
                position: 'absolute',
                right: 4,
                bottom: 4,
                width: 32,
                height: 32,
                borderRadius: R.full,
                backgroundColor: c.accent,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon name="camera" size={18} color={c.fixed_white} />
            </View>
          </Pressable>
          {/* The caption under the tile takes a tap as the tile does; TalkBack meets the tile's button alone. */}
          <Pressable accessible={false} disabled={putSeal.busy} onPress={() => void changeSeal()} hitSlop={8}>
            <Txt v="sub1">{putSeal.busy ? '올리는 중…' : seal ? '직인 바꾸기' : '직인 등록하기'}</Txt>
          </Pressable>
          <Txt v="caption1" color={c.contents200}>
            거래명세서와 견적서에 자동으로 찍혀요
          </Txt>
          {seal ? <TextBtn title="직인 지우기" onPress={() => void removeSeal()} /> : null}
        </View>
        <View style={{ height: 1, backgroundColor: c.divider }} />
        {BUSINESS_FIELDS.map(row)}
        <View style={{ gap: S.sm }}>
          <Txt v="sub2" color={c.contents100}>
            제공 서비스
          </Txt>
          <In
            label="제공 서비스"
            placeholder="쉼표(,)로 구분해 입력 (예: ERP 구축, 보안 컨설팅)"
            value={form.values.services}
            onChangeText={(t) => form.set('services', t)}
          />
          {services.length > 0 ? (
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: S.xs }}>
              {services.slice(0, CHIPS).map((s, i) => (
                <View
                  key={`${i}:${s}`}
                  style={{
                    paddingHorizontal: S.md,
                    paddingVertical: S.xs,
                    borderRadius: R.full,
                    backgroundColor: c.bg_300,
                  }}
                >
                  <Txt v="caption1">{s}</Txt>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      </ScrollView>
    );
  }

  // The save button is disabled on the same missing data that onSave checks, and also during a
  // load. While the PUT runs it shows as loading.
  return (
    <Screen>
      <AppBar title="내 비즈니스 정보 설정" center onBack={() => router.back()} />
      {body}
      <BottomBar title="저장하기" onPress={onSave} disabled={!data || loaded.loading} loading={save.busy} />
    </Screen>
  );
}

/**
 * The profile's own input: a grey box at least 58 high with round corners, framed in the accent
 * colour while focused; the label (drawn over it by the row) is what a screen reader announces.
 */
function In({ label, multiline, onFocus, onBlur, ...rest }: InputProps & { label: string }) {
  const c = useColors();
  // The caller's onFocus and onBlur are handed to the hook and not left in rest, so the frame can
  // follow the focus without the caller's handlers being overwritten. The fixed style below comes
  // after rest, so a style passed in by a caller is replaced, not merged.
  const { focused, ...focus } = useFocused(onFocus, onBlur);
  return (
    <Input
      accessibilityLabel={label}
      multiline={multiline}
      textAlignVertical={multiline ? 'top' : 'center'}
      {...rest}
      {...focus}
      style={{
        minHeight: multiline ? 120 : 58,
        borderRadius: R.xxl,
        borderWidth: 1,
        borderColor: focused ? c.accent : c.contents120,
        backgroundColor: c.bg_300,
        paddingHorizontal: S.lg,
        paddingVertical: S.md,
        fontFamily: F.m,
        fontSize: 17,
        lineHeight: 24,
      }}
    />
  );
}
