// The post editor: a new post (in a group when opened with one) or one's own post changed:
// category, title, body, up to four photos, hashtags, a poll with its end on the phone's clock,
// the job mark with a quote deadline, and anonymity for a new post. Nothing is checked against
// the service before the save; the checks that stop it ask for the missing piece.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { CATEGORIES, LIMIT } from '@/business/kits/community';
import { Chip } from '@/business/kits/chip';
import { uploadCardImage } from '@/capture/queue/upload';
import { badAnswer, errorText } from '@/core/api';
import { smartBack } from '@/core/back';
import { isId } from '@/core/ids';
import { addDays, dot, today } from '@/core/kst';
import { routes } from '@/core/routes';
import { useLoadOnMount, useLive } from '@/core/screenData';
import {
  AppBar,
  BigButton,
  Checkbox,
  Empty,
  Icon,
  IconBtn,
  Input,
  Loading,
  R,
  S,
  Screen,
  Sheet,
  SheetItem,
  TextBtn,
  Toggle,
  Txt,
  useColors,
  useToast,
} from '@/kit';
import { pickLibraryImages } from '@/platform/images';
import { Picture } from '@/platform/picture';
import * as A from './api';
import {
  END_TIME_FORM,
  endTimeDraft,
  formOfPost,
  hasPoll,
  localMinute,
  newForm,
  PHOTO_LIMIT,
  readEndTime,
  saveBody,
  saveStop,
  type EditorForm,
} from './editor';
import { categoryLabel, TextTabs, useCenter } from './kit';
import type { Post } from './types';

export type EditorProps = { id: number | null; editing: boolean; job: boolean; moim: number | null };

const DUE_DAYS = [3, 7, 14];

async function loadPost(id: number): Promise<Post> {
  const r = await A.getPost(id);
  if (!r || typeof r.post !== 'object' || r.post === null) throw badAnswer();
  return r.post;
}

export function CommunityWrite({ id, editing, job, moim }: EditorProps) {
  const c = useColors();
  const toast = useToast();
  const live = useLive();
  const center = useCenter();
  const loaded = useLoadOnMount<Post>(editing ? id : null, () => loadPost(id as number), {
    onError: (text) => {
      toast(text);
      smartBack();
    },
  });
  const [form, setFormState] = useState<EditorForm>(() => newForm(job));
  const formRef = useRef(form);
  const setForm = (next: (f: EditorForm) => EditorForm) => {
    formRef.current = next(formRef.current);
    setFormState(formRef.current);
  };
  const [filled, setFilled] = useState(!editing);
  const [tab, setTab] = useState<'post' | 'poll'>('post');
  const [uploading, setUploading] = useState(false);
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const [tagsOpen, setTagsOpen] = useState(false);
  const [categorySheet, setCategorySheet] = useState(false);
  const [endSheet, setEndSheet] = useState(false);
  const [endText, setEndText] = useState('');

  const post = loaded.data;
  useEffect(() => {
    if (!filled && post) {
      formRef.current = formOfPost(post);
      setFormState(formRef.current);
      setFilled(true);
    }
  }, [filled, post]);

  if (editing && id === null) {
    return (
      <Screen>
        <AppBar title="글쓰기" onBack={smartBack} />
        <Empty title="글을 찾을 수 없습니다" sub="삭제되었거나 볼 수 없는 글입니다" />
      </Screen>
    );
  }
  if (!filled) {
    return (
      <Screen>
        <AppBar title="글쓰기" onBack={smartBack} />
        <Loading />
      </Screen>
    );
  }

  const set = (fields: Partial<EditorForm>) => setForm((f) => ({ ...f, ...fields }));
  const title = editing ? '글 수정' : '글쓰기';
  const poll = hasPoll(form);
  const ready = !!form.category && form.title.trim() !== '';
  const todayKst = today();

  const pickPhotos = async () => {
    if (busy.current) return;
    const attached = formRef.current.photos.length;
    if (attached >= LIMIT.images) {
      toast(PHOTO_LIMIT);
      return;
    }
    busy.current = true;
    setUploading(true);
    try {
      const room = LIMIT.images - attached;
      const picked = await pickLibraryImages({ multiple: true, limit: room });
      if (!picked || picked.length === 0 || !live()) return;
      // A pick that does not fit is refused whole, never cut to a part of it.
      if (picked.length > room) {
        toast(PHOTO_LIMIT);
        return;
      }
      for (const p of picked) {
        const size = p.width > 0 && p.height > 0 ? { w: p.width, h: p.height } : null;
        const r = await uploadCardImage(p.uri, size);
        if (!live()) return;
        if (!r || !isId(r.id)) throw badAnswer();
        const imageId = r.id;
        setForm((f) => ({ ...f, photos: [...f.photos, { id: imageId, uri: p.uri }] }));
      }
    } catch (e) {
      if (live()) toast(errorText(e));
    } finally {
      busy.current = false;
      if (live()) setUploading(false);
    }
  };

  const save = async () => {
    if (busy.current) return;
    const f = formRef.current;
    const stop = saveStop(f);
    if (stop) {
      if ('open' in stop) setCategorySheet(true);
      else {
        setTab(stop.tab);
        toast(stop.toast);
      }
      return;
    }
    busy.current = true;
    setSaving(true);
    try {
      if (editing) {
        await A.updatePost(id as number, saveBody(f, { edit: true }));
        if (live()) smartBack();
      } else {
        const r = await A.createPost(saveBody(f, { edit: false, moimId: moim }));
        if (!r || typeof r.post !== 'object' || r.post === null || !isId(r.post.id)) throw badAnswer();
        if (live()) router.replace(routes.communityPost(r.post.id));
      }
      // Saving stays set while the editor leaves.
    } catch (e) {
      busy.current = false;
      if (!live()) return;
      toast(errorText(e));
      setSaving(false);
    }
  };

  const openEnd = () => {
    setEndText(endTimeDraft(formRef.current.endsAt, Date.now()));
    setEndSheet(true);
  };
  const applyEnd = () => {
    const at = readEndTime(endText, Date.now());
    if (!at) {
      toast(END_TIME_FORM);
      return;
    }
    set({ endsAt: at });
    setEndSheet(false);
  };

  const locked = form.pollLocked;
  const dueChip = (days: number | null) => {
    const day = days === null ? '' : addDays(todayKst, days);
    return (
      <Chip
        key={days ?? 'none'}
        label={days === null ? '없음' : `${days}일`}
        on={form.jobDue === day}
        onPress={() => set({ jobDue: day })}
      />
    );
  };
  const presetDue = DUE_DAYS.some((d) => addDays(todayKst, d) === form.jobDue);

  const header =
    tab === 'post' ? (
      <View style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: S.md, gap: S.sm }}>
        <TextBtn title="취소" onPress={smartBack} />
        <Txt v="title2" style={{ flex: 1, textAlign: 'center' }}>
          {title}
        </Txt>
        <View style={{ opacity: ready ? 1 : 0.5 }}>
          <TextBtn title="완료" accent disabled={saving || uploading} onPress={() => void save()} />
        </View>
      </View>
    ) : (
      <View>
        <View style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: S.xs }}>
          <IconBtn label="닫기" size={44} onPress={smartBack}>
            <Icon name="x" size={22} color={c.contents000} />
          </IconBtn>
          <Txt v="title2" style={{ flex: 1, textAlign: 'center', marginRight: 44 }}>
            {title}
          </Txt>
        </View>
      </View>
    );

  const tabs = (
    <View style={{ borderBottomWidth: 1, borderBottomColor: c.divider }}>
      <TextTabs
        tabs={[
          ['post', '일반 글쓰기'],
          ['poll', '투표'],
        ]}
        value={tab}
        onChange={setTab}
      />
    </View>
  );

  const anonLine = editing
    ? '익명 여부는 바꿀 수 없어요'
    : form.job
      ? '일감 글은 익명으로 올릴 수 없어요'
      : '글쓴이 대신 「익명 사장님」으로 보여요';

  return (
    <Screen>
      <View style={[{ flex: 1 }, center]}>
        {header}
        {tab === 'poll' ? tabs : null}
        {tab === 'post' ? (
          <>
            <ScrollView contentContainerStyle={{ padding: S.xl, gap: S.md, flexGrow: 1 }}>
              <Pressable
                onPress={() => setCategorySheet(true)}
                accessibilityRole="button"
                accessibilityLabel="카테고리 선택"
                style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs, alignSelf: 'flex-start' }}
              >
                <Txt v="sub1" color={form.category ? c.contents000 : c.contents200}>
                  {form.category ? categoryLabel(form.category) : '카테고리 선택'}
                </Txt>
                <Icon name="chevronDown" size={16} color={c.contents150} />
              </Pressable>
              <Input
                value={form.title}
                onChangeText={(t) => set({ title: t })}
                placeholder="제목"
                accessibilityLabel="제목"
                maxLength={LIMIT.title}
                style={{ fontSize: 20, paddingVertical: S.sm }}
              />
              <Input
                value={form.body}
                onChangeText={(t) => set({ body: t })}
                placeholder={'어떤 이야기를 나누고 싶으신가요?\n자유롭게 작성해주세요.'}
                accessibilityLabel="내용"
                multiline
                maxLength={LIMIT.body}
                style={{ minHeight: 200, textAlignVertical: 'top' }}
              />
              {tagsOpen || form.hashtagText !== '' ? (
                <Input
                  value={form.hashtagText}
                  onChangeText={(t) => set({ hashtagText: t })}
                  placeholder="#해시태그 #단어"
                  accessibilityLabel="해시태그 입력"
                  maxLength={500}
                  autoFocus={tagsOpen}
                />
              ) : null}
              {uploading ? (
                <Txt v="caption1" color={c.contents150}>
                  사진을 올리고 있어요
                </Txt>
              ) : null}
              {form.photos.length > 0 ? (
                <ScrollView horizontal contentContainerStyle={{ gap: S.sm }}>
                  {form.photos.map((p, i) => (
                    <View key={p.id} style={{ width: 96, height: 96 }}>
                      <Picture
                        uri={p.uri}
                        label={`첨부 사진 ${i + 1}`}
                        style={{ width: 96, height: 96, borderRadius: R.md }}
                      />
                      <Pressable
                        disabled={uploading || saving}
                        onPress={() => set({ photos: form.photos.filter((x) => x.id !== p.id) })}
                        accessibilityRole="button"
                        accessibilityLabel={`사진 ${i + 1} 삭제`}
                        style={{
                          position: 'absolute',
                          top: 4,
                          right: 4,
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
              {form.job ? (
                <View style={{ gap: S.sm }}>
                  <Txt v="caption1" color={c.contents150}>
                    {`견적 마감${form.jobDue && !presetDue ? ` · ${dot(form.jobDue)}까지` : ''}`}
                  </Txt>
                  <View style={{ flexDirection: 'row', gap: S.sm }}>{[null, ...DUE_DAYS].map(dueChip)}</View>
                </View>
              ) : null}
              {poll ? (
                <Txt v="caption1" color={c.accent}>
                  {`투표가 함께 올라갑니다 · ${form.question.trim() || '질문 없음'}`}
                </Txt>
              ) : null}
            </ScrollView>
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
              <IconBtn label="사진 첨부" size={44} disabled={uploading || saving} onPress={() => void pickPhotos()}>
                <Icon name="picture" size={22} color={c.contents100} />
              </IconBtn>
              <Pressable
                onPress={() => setTagsOpen(true)}
                accessibilityRole="button"
                accessibilityLabel="해시태그"
                style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
              >
                <Txt v="title2" color={form.hashtagText !== '' ? c.accent : c.contents100}>
                  #
                </Txt>
              </Pressable>
              <IconBtn label="투표" size={44} onPress={() => setTab('poll')}>
                <Icon name="ballot" size={22} color={poll ? c.accent : c.contents100} />
              </IconBtn>
              <View style={{ flex: 1 }} />
              {!form.anon ? (
                <CheckRow label="일감(견적 받기)" on={form.job} onPress={() => set({ job: !form.job })} />
              ) : null}
              {!form.job ? (
                !editing ? (
                  <CheckRow label="익명" on={form.anon} onPress={() => set({ anon: !form.anon })} />
                ) : form.anon ? (
                  <Txt v="caption2" color={c.contents150}>
                    익명 글 · 익명 여부는 바꿀 수 없어요
                  </Txt>
                ) : null
              ) : null}
            </View>
          </>
        ) : (
          <>
            <ScrollView contentContainerStyle={{ padding: S.xl, gap: S.md }}>
              {locked ? (
                <Txt v="body3" color={c.role_red}>
                  투표가 시작돼 질문과 항목은 바꿀 수 없어요.
                </Txt>
              ) : null}
              <Txt v="sub2">질문</Txt>
              <Input
                value={form.question}
                onChangeText={(t) => set({ question: t })}
                placeholder="어떤 주제로 투표를 만들까요?"
                accessibilityLabel="질문"
                multiline
                editable={!locked}
                maxLength={LIMIT.question}
                style={{ minHeight: 60, textAlignVertical: 'top' }}
              />
              <Txt v="sub2">항목</Txt>
              {form.options.map((o, i) => (
                <View key={i} style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
                  <Input
                    value={o}
                    onChangeText={(t) => set({ options: form.options.map((x, j) => (j === i ? t : x)) })}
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
                      onPress={() => set({ options: form.options.filter((_, j) => j !== i) })}
                    >
                      <Icon name="x" size={18} color={c.contents150} />
                    </IconBtn>
                  ) : null}
                </View>
              ))}
              {form.options.length < LIMIT.options && !locked ? (
                <TextBtn title="항목 추가" accent onPress={() => set({ options: [...form.options, ''] })} />
              ) : null}
              <View style={{ height: 1, backgroundColor: c.divider }} />
              <SwitchRow
                title="복수 선택"
                sub="여러 항목을 선택할 수 있어요"
                on={form.multiple}
                disabled={locked}
                onPress={() => set({ multiple: !form.multiple })}
              />
              <SwitchRow title="익명 투표" sub="누가 투표했는지 알 수 없어요" on disabled />
              <Pressable
                disabled={locked}
                onPress={openEnd}
                accessibilityRole="button"
                accessibilityLabel="종료 시간 설정"
                accessibilityState={{ disabled: locked }}
                style={{ paddingVertical: S.sm, opacity: locked ? 0.5 : 1 }}
              >
                <Txt v="sub2">종료 시간 설정</Txt>
                <Txt v="caption1" color={c.contents150}>
                  {form.endsAt ? `${localMinute(Date.parse(form.endsAt))} 종료` : '설정 안 함'}
                </Txt>
              </Pressable>
              <SwitchRow
                title="익명으로 올리기"
                sub={anonLine}
                on={form.anon}
                disabled={editing || form.job}
                onPress={() => set({ anon: !form.anon })}
              />
              <Txt v="caption1" color={c.contents200}>
                질문을 비우면 투표 없이 올라갑니다.
              </Txt>
            </ScrollView>
            <View style={{ padding: S.md }}>
              <BigButton title="완료" disabled={saving || uploading} onPress={() => void save()} />
            </View>
          </>
        )}
      </View>

      <Sheet visible={categorySheet} onClose={() => setCategorySheet(false)} title="카테고리 선택">
        {CATEGORIES.map((key) => (
          <SheetItem
            key={key}
            title={categoryLabel(key)}
            on={form.category === key}
            onPress={() => {
              set({ category: key });
              setCategorySheet(false);
            }}
          />
        ))}
      </Sheet>

      <Sheet visible={endSheet} onClose={() => setEndSheet(false)} title="종료 시간 설정">
        <View style={{ gap: S.md, paddingBottom: S.md }}>
          <Txt v="caption1" color={c.contents150}>
            기기의 현지 시간으로 설정해요
          </Txt>
          <Input
            value={endText}
            onChangeText={setEndText}
            placeholder="YYYY-MM-DD HH:mm"
            accessibilityLabel="종료 일시"
            style={{
              borderWidth: 1,
              borderColor: c.divider,
              borderRadius: R.md,
              paddingHorizontal: S.md,
              paddingVertical: S.sm,
            }}
          />
        </View>
        <SheetItem title="종료 시간 적용" onPress={applyEnd} />
        <SheetItem
          title="종료 시간 해제"
          onPress={() => {
            set({ endsAt: null });
            setEndSheet(false);
          }}
        />
      </Sheet>
    </Screen>
  );
}

function CheckRow({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
      <Checkbox on={on} onPress={onPress} label={label} />
      <Txt v="caption1" onPress={onPress}>
        {label}
      </Txt>
    </View>
  );
}

type SwitchRowProps = { title: string; sub: string; on: boolean; disabled?: boolean; onPress?: () => void };

function SwitchRow({ title, sub, on, disabled, onPress }: SwitchRowProps) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.md, paddingVertical: S.xs }}>
      <View style={{ flex: 1 }}>
        <Txt v="sub2">{title}</Txt>
        <Txt v="caption1" color={c.contents150}>
          {sub}
        </Txt>
      </View>
      <Toggle on={on} disabled={disabled} onPress={disabled ? undefined : onPress} label={title} />
    </View>
  );
}
