// The editor's text tab: its header (취소, the title, 완료), the category button, title, body,
// hashtags, the attached photos, the job deadline and the poll line, and the bottom bar of photo,
// hashtag and poll buttons with the job and anonymous choices.
import { Pressable, ScrollView, View } from 'react-native';
import { Chip } from '@/business/kits/chip';
import { addDays, dot, today } from '@/core/kst';
import { Icon, IconBtn, R, S, TextBtn, Txt, useColors } from '@/kit';
import type { Form } from '@/kit/form';
import { Picture } from '@/platform/picture';
import { hasPoll, TYPED, type EditorForm } from '@/business/community/editor';
import { categoryLabel } from '@/business/community/kit';
import { CheckRow, EditorInput } from './parts';

/**
 * Renders the writing half of the editor as a header, a scrolling page and a bottom bar, all given
 * the same props. Text, photo removal, deadline and check boxes change the shared form directly,
 * while saving, picking photos and opening sheets or the poll tab are left to the parent. The day
 * counts here serve both as the deadline chips and as the test for whether a stored deadline
 * matches one of them. The uploading and saving flags close the actions that would disturb a
 * running upload or save.
 */
const DUE_DAYS = [3, 7, 14];

export type TextTabProps = {
  form: Form<EditorForm>;
  title: string;
  editing: boolean;
  uploading: boolean;
  saving: boolean;
  /**
   * The parent only ever turns this on, so once opened the hashtag field stays, even with its text
   * erased.
   */
  tagsOpen: boolean;
  onTags: () => void;
  onSave: () => void;
  onPick: () => void;
  onCategory: () => void;
  onPoll: () => void;
  onCancel: () => void;
};

export function TextTab(props: TextTabProps) {
  const { form, title, uploading, saving, onSave, onCancel } = props;
  const f = form.values;
  // Needs a category and a title that is more than spaces. It only dims 완료 and does not disable
  // it: a tap on the dimmed button still reaches the parent's save, which tells the member what is
  // missing.
  const ready = !!f.category && f.title.trim() !== '';
  return (
    <>
      <View style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: S.md, gap: S.sm }}>
        <TextBtn title="취소" onPress={onCancel} />
        <Txt v="title2" style={{ flex: 1, textAlign: 'center' }}>
          {title}
        </Txt>
        <View style={{ opacity: ready ? 1 : 0.5 }}>
          <TextBtn title="완료" accent disabled={saving || uploading} onPress={onSave} />
        </View>
      </View>
      <Page {...props} />
      <BottomBar {...props} />
    </>
  );
}

/**
 * The scrolling part, where the optional pieces appear only when the form or the upload gives a
 * reason for them.
 */
function Page({ form, uploading, saving, tagsOpen, onCategory }: TextTabProps) {
  const c = useColors();
  const f = form.values;
  // The hashtag field shows when it was opened or already has text, but takes the focus only when
  // opened, so editing a post that has hashtags does not jump to them. Photos are keyed and
  // removed by id, and removal filters form.latest(), so it applies to the list as it is at the
  // tap. The number in a photo's label is its position and shifts after a removal. Removal is
  // blocked during an upload or a save. The poll line shows 질문 없음 when the question is blank.
  return (
    <ScrollView contentContainerStyle={{ padding: S.xl, gap: S.md, flexGrow: 1 }}>
      <Pressable
        onPress={onCategory}
        accessibilityRole="button"
        accessibilityLabel="카테고리 선택"
        style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs, alignSelf: 'flex-start' }}
      >
        <Txt v="sub1" color={f.category ? c.contents000 : c.contents200}>
          {f.category ? categoryLabel(f.category) : '카테고리 선택'}
        </Txt>
        <Icon name="chevronDown" size={16} color={c.contents150} />
      </Pressable>
      <EditorInput form={form} field={TYPED.title} style={{ fontSize: 20, paddingVertical: S.sm }} />
      <EditorInput form={form} field={TYPED.body} style={{ minHeight: 200, textAlignVertical: 'top' }} />
      {tagsOpen || f.hashtagText !== '' ? (
        <EditorInput form={form} field={TYPED.hashtagText} autoFocus={tagsOpen} />
      ) : null}
      {uploading ? (
        <Txt v="caption1" color={c.contents150}>
          사진을 올리고 있어요
        </Txt>
      ) : null}
      {f.photos.length > 0 ? (
        <ScrollView horizontal contentContainerStyle={{ gap: S.sm }}>
          {f.photos.map((p, i) => (
            <View key={p.id} style={{ width: 96, height: 96 }}>
              <Picture uri={p.uri} label={`첨부 사진 ${i + 1}`} style={{ width: 96, height: 96, borderRadius: R.md }} />
              <Pressable
                disabled={uploading || saving}
                onPress={() =>
                  form.set(
                    'photos',
                    form.latest().photos.filter((x) => x.id !== p.id),
                  )
                }
                accessibilityRole="button"
                accessibilityLabel={`사진 ${i + 1} 삭제`}
                style={{
                  position: 'absolute',
                  top: S.xs,
                  right: S.xs,
                  width: 22,
                  height: 22,
                  borderRadius: 11,
                  backgroundColor: c.dim,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Icon name="x" size={14} color={c.fixed_white} />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      ) : null}
      {f.job ? <Deadline form={form} /> : null}
      {hasPoll(f) ? (
        <Txt v="caption1" color={c.accent}>
          {`투표가 함께 올라갑니다 · ${f.question.trim() || '질문 없음'}`}
        </Txt>
      ) : null}
    </ScrollView>
  );
}

/** The quote deadline of a job post: none, or 3, 7 or 14 days from today in Korea. */
function Deadline({ form }: { form: Form<EditorForm> }) {
  const c = useColors();
  const due = form.values.jobDue;
  // Taken once per render, so the test for a preset and the chips count from the same day.
  const todayKst = today();
  // Tells whether the stored date is one the chips can show. If today is 10 March, they stand for
  // 13, 17 and 24 March; a stored 20 March matches none of them, so the heading spells the date
  // out. Without this, an edited post could have a deadline that no chip reveals.
  const preset = DUE_DAYS.some((d) => addDays(todayKst, d) === due);
  return (
    <View style={{ gap: S.sm }}>
      <Txt v="caption1" color={c.contents150}>
        {`견적 마감${due && !preset ? ` · ${dot(due)}까지` : ''}`}
      </Txt>
      <View style={{ flexDirection: 'row', gap: S.sm }}>
        {[null, ...DUE_DAYS].map((days) => {
          // An empty string stands for no deadline and is also what the 없음 chip writes. The chip
          // lights up by strict equality, so a null in jobDue would leave it unlit. The form holds
          // the resulting date and not the number of days: the 7-day chip chosen on 10 March
          // stores 17 March, and that date stays if the form is still open the next day.
          const day = days === null ? '' : addDays(todayKst, days);
          return (
            <Chip
              key={days ?? 'none'}
              label={days === null ? '없음' : `${days}일`}
              on={due === day}
              onPress={() => form.set('jobDue', day)}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * Photo picking is closed during an upload or a save, while the hashtag and poll buttons stay
 * usable because they only change what is shown.
 */
function BottomBar({ form, editing, uploading, saving, onTags, onPick, onPoll }: TextTabProps) {
  const c = useColors();
  const f = form.values;
  // A new post with neither choice made shows both check boxes. Ticking 일감 leaves only that box,
  // and ticking 익명 leaves only the other, so a choice must be undone before the opposite one can
  // be made. When editing, the anonymous box is never offered: an anonymous post shows a fixed
  // line instead, and its job box is hidden as well. The hashtag and poll buttons take the accent
  // colour once the form holds such content, which tells the member about it even when the field
  // is out of view.
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: S.xs,
        paddingHorizontal: S.md,
        paddingVertical: S.sm,
        borderTopWidth: 1,
        borderTopColor: c.divider,
      }}
    >
      <IconBtn label="사진 첨부" size={44} disabled={uploading || saving} onPress={onPick}>
        <Icon name="picture" size={22} color={c.contents100} />
      </IconBtn>
      <Pressable
        onPress={onTags}
        accessibilityRole="button"
        accessibilityLabel="해시태그"
        style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
      >
        <Txt v="title2" color={f.hashtagText !== '' ? c.accent : c.contents100}>
          #
        </Txt>
      </Pressable>
      <IconBtn label="투표" size={44} onPress={onPoll}>
        <Icon name="ballot" size={22} color={hasPoll(f) ? c.accent : c.contents100} />
      </IconBtn>
      <View style={{ flex: 1 }} />
      {/* Job and anonymous never both show as choices: turning one on hides the other. */}
      {!f.anon ? <CheckRow label="일감(견적 받기)" on={f.job} onPress={() => form.set('job', !f.job)} /> : null}
      {!f.job ? (
        !editing ? (
          <CheckRow label="익명" on={f.anon} onPress={() => form.set('anon', !f.anon)} />
        ) : f.anon ? (
          <Txt v="caption2" color={c.contents150}>
            익명 글 · 익명 여부는 바꿀 수 없어요
          </Txt>
        ) : null
      ) : null}
    </View>
  );
}
