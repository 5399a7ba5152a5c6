// The situation profile: region, whether the business is open or closing (with its date),
// a leased shop and a small staff. Only real calendar days are stored as a closing date.
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import { useAction, useLoadOnMount } from '@/core/screenData';
import { BottomBar, Checkbox, Field, Gap, ListItem, S, TopTabs, Txt, useColors, useToast, a11yState } from '@/kit';
import { FormInput, useForm, type FormTable } from '@/kit/form';
import { Pending } from '@/business/hr/widgets';
import { loadProfile, saveProfile } from './api';
import { BIZ_STATES, closingDateOk, formOf, profileBody, profileSavable, type ProfileForm } from './grants';
import { Body, Page } from './parts';
import type { BizState } from './types';

/**
 * Only the region is drawn from this table. The state, the date and the two checkboxes belong to
 * the same form but are set directly through form.set.
 */
const PROFILE_FIELDS: FormTable<ProfileForm> = [
  { key: 'region', label: '지역(시 · 군 · 구)', placeholder: '예: 서울 마포구', maxLength: 60 },
];

/**
 * Starting values that let the form exist before the profile has been read. They are never shown,
 * because the screen waits until the form is filled.
 */
const BLANK: ProfileForm = { region: '', state: 'open', closed_on: '', leased: false, small: false };

/**
 * The whole row is the press target and carries the role and the checked state, while Checkbox
 * merely draws it. The row keeps no state of its own: the caller passes the value and flips it in
 * onPress.
 */
function CheckRow({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      {...a11yState({ checked: on }, 'checkbox')}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', gap: S.md, minHeight: 52, paddingHorizontal: S.xl }}
    >
      <Checkbox on={on} />
      <Txt v="body2">{label}</Txt>
    </Pressable>
  );
}

/**
 * Reads the stored profile, copies it into a form, and saves the whole form in one request before
 * going back. Whether a closing date is shown, checked and sent depends on the chosen state, while
 * the typed text stays in the form throughout.
 */
export function GrantProfile() {
  const c = useColors();
  const toast = useToast();
  // Read once per opening, not on every focus, so coming back from the business profile keeps the edits.
  const loaded = useLoadOnMount('grants.profile', loadProfile, {
    scope: 'account',
    onError: (text) => toast(text),
  });
  const form = useForm(PROFILE_FIELDS, BLANK);
  // The profile as read fills the form once; what is typed afterwards stays.
  const [filled, setFilled] = useState(false);
  // Taken out of the form so that the effect can depend on this function alone instead of the
  // whole form object.
  const { reset } = form;
  useEffect(() => {
    // The filled flag makes this a one-time copy. Without it, a later change of loaded.data would
    // run the effect again and overwrite what the user has typed.
    if (loaded.data && !filled) {
      reset(formOf(loaded.data));
      setFilled(true);
    }
  }, [loaded.data, filled, reset]);
  // The values come in as an argument, so the request uses the form as it was at the press. A
  // planned or closed business with no date sends null for it, and so does an open one whatever
  // was typed.
  const save = useAction((f: ProfileForm) => saveProfile(profileBody(f)), {
    scope: 'account',
    // Leaving happens only on success. After a failure the toast appears and the form stays
    // mounted with its edits.
    then: () => {
      toast('저장했어요');
      router.back();
    },
    onError: (text) => toast(text),
  });
  // Tests filled rather than loaded.data, because the data arrives one render before the effect
  // has copied it. Drawing the form on the data alone would show the blank values for a moment.
  if (!filled) {
    return (
      <Page title="내 상황">
        <Pending failed={!!loaded.error} onRetry={() => void loaded.reload()} />
      </Page>
    );
  }
  const f = form.values;
  // The date counts only when the business is not open. With 2027-02-31 typed, choosing the open
  // state removes the error, and going back to a closing state brings it up again.
  const dateBad = f.state !== 'open' && !closingDateOk(f.closed_on);
  // The save button passes form.latest() instead of the values of this render, so the request gets
  // the form's newest content. The tab keys come from BIZ_STATES, which is why the cast to
  // BizState holds.
  return (
    <Page
      title="내 상황"
      bottom={
        <BottomBar
          title="저장"
          disabled={!profileSavable(f)}
          loading={save.busy}
          onPress={() => void save.run(form.latest())}
        />
      }
    >
      <Body>
        <Txt v="body3" color={c.contents100} style={{ paddingHorizontal: S.xl, paddingTop: S.md }}>
          상황에 맞는 지원금과 마감을 알려 드리는 데 써요.
        </Txt>
        <View style={{ paddingHorizontal: S.xl, paddingVertical: S.lg }}>
          <FormInput form={form} field={PROFILE_FIELDS[0]} />
        </View>
        <Txt v="sub2" color={c.contents150} style={{ paddingHorizontal: S.xl, paddingBottom: S.xs }}>
          영업 상태
        </Txt>
        <TopTabs
          tabs={BIZ_STATES.map((s) => ({ key: s.key, label: s.label }))}
          value={f.state}
          onChange={(k) => form.set('state', k as BizState)}
        />
        {f.state !== 'open' ? (
          <View style={{ paddingHorizontal: S.xl, paddingTop: S.lg }}>
            <Field
              label={f.state === 'closed' ? '폐업일' : '폐업 예정일'}
              value={f.closed_on}
              onChangeText={(t) => form.set('closed_on', t)}
              placeholder="2027-01-31"
              keyboardType="numbers-and-punctuation"
              maxLength={10}
              error={dateBad ? '날짜를 2027-01-31 꼴로 적어 주세요' : undefined}
            />
          </View>
        ) : null}
        <View style={{ paddingTop: S.md }}>
          <CheckRow label="임차한 점포예요" on={f.leased} onPress={() => form.set('leased', !f.leased)} />
          <CheckRow label="상시 직원이 5명 미만이에요" on={f.small} onPress={() => form.set('small', !f.small)} />
        </View>
        <Gap h={S.sm} />
        <ListItem title="업종 · 상호" sub="사업자 정보에서 가져와요" onPress={() => router.push(routes.business())} />
      </Body>
    </Page>
  );
}
