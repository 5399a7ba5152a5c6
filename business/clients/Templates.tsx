// The message templates (/lead/templates): listed, written from the three examples, changed
// and deleted. The editor is a mode of this screen; its back arrow drops the typing unasked.
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { useAction, useLoad } from '@/core/screenData';
import {
  AppBar,
  BigButton,
  BottomBar,
  Empty,
  F,
  Field,
  Loading,
  S,
  Screen,
  TextBtn,
  Txt,
  useColors,
  useDialog,
  useToast,
} from '@/kit';
import { Chip } from '@/business/kits/chip';
import { PAGE } from '@/business/kits/ops';
import { Box } from '@/business/kits/sales';
import { deleteTemplate, getTemplates, saveTemplate } from './leadApi';
import { EXAMPLE_TEMPLATES, TEMPLATE_LIMIT, TEMPLATE_VARS, type Template, type TemplateInput } from './templateRules';

/**
 * A draft without an id is a new template, one with an id is a stored template being changed. The
 * editor's heading, its delete button and askRemove all branch on that single field, so it must
 * survive every edit of the draft.
 */
type Editing = TemplateInput & { id?: number };

/**
 * The blank draft behind 추가. It is spread into a new object there, so this shared constant never
 * becomes the state itself.
 */
const EMPTY: Editing = { title: '', subject: '', body: '' };

/**
 * One state value switches between two screens: with `editing` null the list is drawn, otherwise
 * the editor. The hooks all stand above that branch, because React needs them called in the same
 * order on each render.
 */
export function Templates() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  // A blank draft is still an object and so truthy, which is why the test for the editor is null
  // or not null rather than whether anything has been typed.
  const [editing, setEditing] = useState<Editing | null>(null);
  const loaded = useLoad('templates', getTemplates, { onError: toast });
  const { reload } = loaded;

  // The editor closes in `then` and not at the press, so a save that fails leaves the draft as
  // typed and it can be sent again. The reload brings the list in line with what was stored.
  const save = useAction(saveTemplate, {
    then: () => {
      setEditing(null);
      return reload();
    },
    onError: toast,
  });
  // Closing the editor matters here as well: the draft still carries the id of the deleted
  // template, and saving it would name a record that is gone.
  const remove = useAction(deleteTemplate, {
    then: () => {
      setEditing(null);
      return reload();
    },
    onError: toast,
  });
  // One after another; after a failure the list is read again, so the examples already stored
  // show and a second press cannot store them twice.
  const examples = useAction(
    async () => {
      try {
        // The await inside the loop sends the next example only once the previous one is stored.
        // If the second fails, the first is already stored and the third is never sent.
        for (const t of EXAMPLE_TEMPLATES) await saveTemplate(t);
      } catch (e) {
        await reload();
        // Thrown again after the reload so that the failure still reaches useAction and its toast;
        // swallowed here, the run would count as a success.
        throw e;
      }
    },
    { then: () => reload(), onError: toast },
  );
  // 추가 stays pressable while the examples are being stored, so the editor can be open during that
  // run. Its save button then shows as loading too.
  const busy = save.busy || examples.busy;

  const askRemove = async (t: Editing) => {
    // A new draft has nothing stored to delete. The check also narrows the id to a number for the
    // call below.
    if (t.id === undefined) return;
    const ok = await dialog({
      title: '템플릿 지우기',
      message: `「${t.title}」을 지울까요?`,
      ok: '지우기',
      cancel: '취소',
      danger: true,
    });
    if (ok) void remove.run(t.id);
  };

  if (editing) {
    // Merges one field into the latest draft: set({ title: 'A' }) on a draft with subject 'S'
    // gives title 'A' and keeps the subject, body and id. A null draft stays null, so a late
    // change cannot reopen a closed editor.
    const set = (patch: Partial<Editing>) => setEditing((e) => (e ? { ...e, ...patch } : e));
    return (
      <Screen>
        <AppBar
          title={editing.id === undefined ? '새 템플릿' : '템플릿 고치기'}
          onBack={() => setEditing(null)}
          right={
            editing.id !== undefined ? (
              <TextBtn title="지우기" color={c.role_red} onPress={() => void askRemove(editing)} />
            ) : undefined
          }
        />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: S.xl, paddingBottom: S.huge }}
        >
          <View style={[PAGE, { gap: S.md }]}>
            <Field
              label="이름"
              accessibilityLabel="이름"
              placeholder="예: 미팅 일정 전달"
              maxLength={TEMPLATE_LIMIT.title}
              value={editing.title}
              onChangeText={(title) => set({ title })}
            />
            <Field
              label="메일 제목"
              accessibilityLabel="메일 제목"
              maxLength={TEMPLATE_LIMIT.subject}
              value={editing.subject}
              onChangeText={(subject) => set({ subject })}
            />
            <Field
              label="내용"
              accessibilityLabel="내용"
              multiline
              minHeight={200}
              maxLength={TEMPLATE_LIMIT.body}
              value={editing.body}
              onChangeText={(body) => set({ body })}
            />
            <Txt v="caption1" color={c.contents150}>
              눌러서 넣기 — 보낼 때 의뢰 값으로 바뀌어요
            </Txt>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: S.sm }}>
              {TEMPLATE_VARS.map((v) => (
                <Chip
                  key={v}
                  label={`{${v}}`}
                  // At the end of the body, not at the cursor, and never past the body's limit.
                  onPress={() =>
                    setEditing((e) => (e ? { ...e, body: `${e.body}{${v}}`.slice(0, TEMPLATE_LIMIT.body) } : e))
                  }
                />
              ))}
            </View>
          </View>
        </ScrollView>
        <BottomBar
          title="저장"
          loading={busy}
          disabled={editing.title.trim() === ''}
          onPress={() => void save.run(editing)}
        />
      </Screen>
    );
  }

  const list = loaded.data;
  let body;
  // The failure block needs both an error and no list. With a list at hand an error does not
  // replace it, and the toast alone reports the failure.
  if (!list && loaded.errorText) {
    body = (
      <Empty title={loaded.errorText}>
        <BigButton title="다시 시도" variant="outline" height={44} onPress={() => void reload()} />
      </Empty>
    );
  } else if (!list) {
    // Neither a list nor an error text yet: the first load is still under way.
    body = <Loading />;
  } else if (list.length === 0) {
    // The examples are offered only while the list is empty, so one stored template is enough to
    // take the button away.
    body = (
      <Empty
        title="자주 보내는 문구를 템플릿으로 만들어 두세요"
        sub="의뢰 화면에서 「문구 보내기」를 누르면 받는 분 · 의뢰 제목이 채워져 내 메일 앱으로 열려요"
      >
        <BigButton
          title="예시 3개 넣기"
          variant="outline"
          height={44}
          loading={examples.busy}
          onPress={() => void examples.run()}
        />
      </Empty>
    );
  } else {
    // Pressing a row copies the template, id included, into the draft. Typing therefore leaves the
    // loaded list untouched, and going back shows the row as it was. A template without a subject
    // skips that line instead of leaving a gap.
    body = (
      <ScrollView contentContainerStyle={{ paddingHorizontal: S.xl, paddingBottom: S.huge }}>
        <View style={[PAGE, { gap: S.md }]}>
          <Txt v="caption1" color={c.contents150}>
            누비크는 메일을 보내지 않아요. 의뢰 화면에서 채운 문구를 내 메일 앱이나 카톡으로 보내요.
          </Txt>
          {list.map((t: Template) => (
            <Box key={t.id} label={`${t.title} 고치기`} onPress={() => setEditing({ ...t })}>
              <View style={{ gap: S.xs }}>
                <Txt v="body2" style={{ fontFamily: F.b }}>
                  {t.title}
                </Txt>
                {t.subject ? (
                  <Txt v="body3" numberOfLines={1}>
                    {t.subject}
                  </Txt>
                ) : null}
                <Txt v="body3" color={c.contents150} numberOfLines={2}>
                  {t.body}
                </Txt>
              </View>
            </Box>
          ))}
        </View>
      </ScrollView>
    );
  }

  // The bar is drawn around all four bodies, so a template can be added while the list is loading
  // or after it failed.
  return (
    <Screen>
      <AppBar
        title="문구 템플릿"
        onBack={() => router.back()}
        right={<TextBtn title="추가" accent onPress={() => setEditing({ ...EMPTY })} />}
      />
      {body}
    </Screen>
  );
}
