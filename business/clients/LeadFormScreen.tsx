// The public inquiry form's settings (/lead/form): its link to copy or share, and what the page
// shows: title, introduction, the services a customer can pick, and whether it takes inquiries.
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { useAction, useLoadOnMount } from '@/core/screenData';
import { AppBar, BigButton, BottomBar, Checkbox, Field, Loading, R, S, Screen, Txt, useColors, useToast } from '@/kit';
import { copyText } from '@/platform/clipboard';
import { shareText } from '@/platform/share';
import { PAGE } from '@/business/kits/ops';
import { splitServices } from '@/business/kits/services';
import { getLeadForm, putLeadForm, type LeadForm } from './leadApi';

/** The message a share carries: the title as typed (saved or not), else 문의하기, and the link. */
export function formShareText(title: string, url: string): string {
  return `${title || '문의하기'}\n${url}`;
}

/**
 * Edits a local copy of the loaded record. Typing changes only that copy, sharing reads the copy,
 * and the server sees nothing until 저장 is pressed.
 */
export function LeadFormScreen() {
  const c = useColors();
  const toast = useToast();
  const loaded = useLoadOnMount('leadForm', getLeadForm, { onError: toast });
  const [form, setForm] = useState<LeadForm | null>(null);
  // The raw text of the services field, held apart from `form.services`. Splitting on each
  // keystroke would swallow a comma just typed, so the text becomes a list only when saving.
  const [services, setServices] = useState('');

  // Copies an answer into the editable state. ['간판', '철거'] becomes the text '간판, 철거'. It runs
  // again for each new `loaded.data`, and that would replace unsaved typing, so the load belongs
  // to the mount alone.
  useEffect(() => {
    if (!loaded.data) return;
    setForm(loaded.data);
    setServices(loaded.data.services.join(', '));
  }, [loaded.data]);

  // The button passes title, intro, active and the split services. The link is not sent; it comes
  // back in the stored record, which is why `form` can be replaced whole. On failure only the
  // toast runs and the typing is kept.
  const save = useAction(putLeadForm, {
    then: (stored) => {
      // The record (its link included) as stored; the services stay as typed.
      setForm(stored);
      toast('저장했어요');
    },
    onError: toast,
  });

  // Handles its own failure with a toast, so the button can call it with `void` and the fallback
  // in `share` needs no further catch.
  const copyLink = async (url: string) => {
    try {
      await copyText(url);
      toast('링크를 복사했어요');
    } catch {
      toast('링크를 복사하지 못했어요');
    }
  };

  // Takes the form as it is on screen, so an unsaved title goes into the message. If sharing
  // fails, the bare link is copied, without the title line.
  const share = async (f: LeadForm) => {
    try {
      await shareText(formShareText(f.title, f.url));
    } catch (e) {
      // The user's own cancel is no failure.
      if ((e as { name?: unknown } | null)?.name !== 'AbortError') await copyLink(f.url);
    }
  };

  // `form` is null until the effect above has copied the first answer, even in the render where
  // the data arrives. A failed load leaves it null, so the loading view stays, with the back
  // button still usable.
  if (!form) {
    return (
      <Screen>
        <AppBar title="문의 폼" onBack={() => router.back()} />
        <Loading />
      </Screen>
    );
  }
  // Merges a patch into the newest state rather than the one this render saw, so two changes in
  // quick succession both survive. `{ active: false }` leaves title, intro and link as they were.
  const set = (patch: Partial<LeadForm>) => setForm((f) => (f ? { ...f, ...patch } : f));

  return (
    <Screen>
      <AppBar title="문의 폼" onBack={() => router.back()} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: S.xl, paddingBottom: S.huge }}
      >
        <View style={[PAGE, { gap: S.md }]}>
          <Txt v="body3" color={c.contents100}>
            이 링크를 블로그 · 인스타 · 명함에 붙이면 손님 문의가 「의뢰」로 바로 들어와요.
          </Txt>
          <View style={{ backgroundColor: c.bg_200, borderRadius: R.lg, padding: S.lg, gap: S.md }}>
            <Txt v="body2" selectable>
              {form.url}
            </Txt>
            <View style={{ flexDirection: 'row', gap: S.sm }}>
              <BigButton
                title="복사"
                variant="outline"
                height={40}
                style={{ flex: 1 }}
                onPress={() => void copyLink(form.url)}
              />
              <BigButton
                title="공유"
                variant="solid2"
                height={40}
                style={{ flex: 1 }}
                onPress={() => void share(form)}
              />
            </View>
          </View>
          <Field
            label="폼 제목"
            accessibilityLabel="폼 제목"
            placeholder="예) 견적 문의"
            value={form.title}
            onChangeText={(title) => set({ title })}
          />
          <Field
            label="안내 문구"
            accessibilityLabel="안내 문구"
            placeholder="예) 남겨 주시면 하루 안에 연락드려요"
            multiline
            minHeight={120}
            value={form.intro}
            onChangeText={(intro) => set({ intro })}
          />
          <Field
            label="의뢰 업무(쉼표로 나눠 주세요)"
            accessibilityLabel="의뢰 업무(쉼표로 나눠 주세요)"
            placeholder="예) 사무실 리모델링, 간판, 철거"
            value={services}
            onChangeText={setServices}
          />
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
            <Checkbox label="문의 받기" on={form.active} onPress={() => set({ active: !form.active })} />
            <Txt v="body2" style={{ flex: 1 }} onPress={() => set({ active: !form.active })}>
              {form.active ? '문의 받기' : '문의 받기 (꺼짐 — 링크를 열면 「지금은 문의를 받지 않아요」)'}
            </Txt>
          </View>
        </View>
      </ScrollView>
      <BottomBar
        title="저장"
        loading={save.busy}
        onPress={() =>
          void save.run({
            title: form.title,
            intro: form.intro,
            active: form.active,
            services: splitServices(services),
          })
        }
      />
    </Screen>
  );
}
