// The editor's poll tab: its header (닫기, the title, the two tabs), the question and up to six
// options (frozen once someone voted), multiple choice, the fixed anonymous vote, the end time,
// the post's anonymity, and the large 완료.
import { Pressable, ScrollView, View } from 'react-native';
import { LIMIT } from '@/business/kits/community';
import { BigButton, Icon, IconBtn, Input, R, S, TextBtn, Txt, useColors, a11yState } from '@/kit';
import type { Form } from '@/kit/form';
import { localMinute, TYPED, type EditorForm } from '@/business/community/editor';
import { TextTabs } from '@/business/community/kit';
import { EditorInput, SwitchRow } from './parts';

/**
 * Renders the poll half of the editor over the form that the text tab also uses, so what is
 * entered here survives a change of tab. Typed values and switches go straight into the form,
 * while saving, closing, changing tabs and opening the end-time sheet are handed to the parent
 * through callbacks. The pollLocked value of the form freezes the question, options, multiple
 * choice and end time together. The option list has its own component below, which replaces the
 * whole array at each change.
 */
export type EditorTab = 'post' | 'poll';

export type PollTabProps = {
  form: Form<EditorForm>;
  title: string;
  editing: boolean;
  busy: boolean;
  onTab: (tab: EditorTab) => void;
  onEnd: () => void;
  onSave: () => void;
  onClose: () => void;
};

export function PollTab({ form, title, editing, busy, onTab, onEnd, onSave, onClose }: PollTabProps) {
  const c = useColors();
  const f = form.values;
  // Covers only the poll's own content. The post's anonymity follows a different rule, editing or
  // job, so the two conditions must stay apart.
  const locked = f.pollLocked;
  // Editing is tested first because it rules out a change whatever the post is: a job post being
  // edited shows the editing line, not the job one. The switch below is disabled under the same
  // two conditions, so the words and the switch have to change together.
  const anonLine = editing
    ? '익명 여부는 바꿀 수 없어요'
    : f.job
      ? '일감 글은 익명으로 올릴 수 없어요'
      : '글쓴이 대신 「익명 사장님」으로 보여요';
  // The tab row has a fixed value of "poll" because the parent mounts this component only while
  // that tab is chosen. The right margin of 44 on the title offsets the 44-wide close button and
  // keeps the title centred. The anonymous-vote switch is constantly on and disabled, and writes
  // nothing to the form. The end time is parsed and shown through localMinute, or as 설정 안 함 when
  // there is none. A locked poll does not disable 완료, so other changes to the post can still be
  // saved.
  return (
    <>
      <View>
        <View style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: S.xs }}>
          <IconBtn label="닫기" size={44} onPress={onClose}>
            <Icon name="x" size={22} color={c.contents000} />
          </IconBtn>
          <Txt v="title2" style={{ flex: 1, textAlign: 'center', marginRight: 44 }}>
            {title}
          </Txt>
        </View>
      </View>
      <View style={{ borderBottomWidth: 1, borderBottomColor: c.divider }}>
        <TextTabs
          tabs={[
            ['post', '일반 글쓰기'],
            ['poll', '투표'],
          ]}
          value="poll"
          onChange={onTab}
        />
      </View>
      <ScrollView contentContainerStyle={{ padding: S.xl, gap: S.md }}>
        {locked ? (
          <Txt v="body3" color={c.role_red}>
            투표가 시작돼 질문과 항목은 바꿀 수 없어요.
          </Txt>
        ) : null}
        <Txt v="sub2">질문</Txt>
        <EditorInput
          form={form}
          field={TYPED.question}
          editable={!locked}
          style={{ minHeight: 60, textAlignVertical: 'top' }}
        />
        <Txt v="sub2">항목</Txt>
        <Options form={form} />
        <View style={{ height: 1, backgroundColor: c.divider }} />
        <SwitchRow
          title="복수 선택"
          sub="여러 항목을 선택할 수 있어요"
          on={f.multiple}
          disabled={locked}
          onPress={() => form.set('multiple', !f.multiple)}
        />
        <SwitchRow title="익명 투표" sub="누가 투표했는지 알 수 없어요" on disabled />
        <Pressable
          disabled={locked}
          onPress={onEnd}
          accessibilityRole="button"
          accessibilityLabel="종료 시간 설정"
          {...a11yState({ disabled: locked })}
          style={{ paddingVertical: S.sm, opacity: locked ? 0.5 : 1 }}
        >
          <Txt v="sub2">종료 시간 설정</Txt>
          <Txt v="caption1" color={c.contents150}>
            {f.endsAt ? `${localMinute(Date.parse(f.endsAt))} 종료` : '설정 안 함'}
          </Txt>
        </Pressable>
        <SwitchRow
          title="익명으로 올리기"
          sub={anonLine}
          on={f.anon}
          disabled={editing || f.job}
          onPress={() => form.set('anon', !f.anon)}
        />
        <Txt v="caption1" color={c.contents200}>
          질문을 비우면 투표 없이 올라갑니다.
        </Txt>
      </ScrollView>
      <View style={{ padding: S.md }}>
        <BigButton title="완료" disabled={busy} onPress={onSave} />
      </View>
    </>
  );
}

/** The option rows: the first two always stay, the others can go; a row is added up to six. */
function Options({ form }: { form: Form<EditorForm> }) {
  const c = useColors();
  const { options, pollLocked: locked } = form.values;
  // Builds the next list from form.latest() at the moment of the call, not from the options this
  // render captured. Otherwise a handler left over from an earlier render could write back an old
  // list and drop a newer edit. Callers must return a new array, as map, filter and spread do.
  const setOptions = (next: (list: string[]) => string[]) => form.set('options', next(form.latest().options));
  // Rows are known by position alone, both as React keys and in the edit and remove handlers.
  // Removing index 2 from [a, b, c, d] leaves [a, b, d], and d is then shown as 항목 3. The remove
  // button starts at index 2, so a list of two cannot shrink further. A new row starts as an empty
  // string, and the add button goes away once LIMIT.options is reached or the poll is locked.
  return (
    <>
      {options.map((o, i) => (
        <View key={i} style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
          <Input
            value={o}
            onChangeText={(t) => setOptions((list) => list.map((x, j) => (j === i ? t : x)))}
            placeholder={`항목 ${i + 1}`}
            accessibilityLabel={`항목 ${i + 1}`}
            editable={!locked}
            maxLength={LIMIT.option}
            style={{
              flex: 1,
              borderWidth: 1,
              borderColor: c.divider,
              borderRadius: R.md,
              paddingHorizontal: S.md,
              paddingVertical: S.sm,
            }}
          />
          {i >= 2 && !locked ? (
            <IconBtn
              label={`항목 ${i + 1} 지우기`}
              size={36}
              onPress={() => setOptions((list) => list.filter((_, j) => j !== i))}
            >
              <Icon name="x" size={18} color={c.contents150} />
            </IconBtn>
          ) : null}
        </View>
      ))}
      {options.length < LIMIT.options && !locked ? (
        <TextBtn title="항목 추가" accent onPress={() => setOptions((list) => [...list, ''])} />
      ) : null}
    </>
  );
}
