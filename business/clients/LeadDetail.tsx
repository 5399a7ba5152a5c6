// One lead: its fields and stage, up to 20 custom rows and 20 photos, the documents attached on
// the PC web, the notes, a message template filled with its values and sent through the
// user's own apps, and the quote made from it; with no id, the form that creates a lead.
//
// Each change (stage, note, photo, document) reloads the lead; the fields and rows the user
// changed and has not saved stay as typed through those reloads, and only a save (or the
// first load) puts every stored value back in the form.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { API_BASE, ApiError, errorText } from '@/core/api';
import { downloadChecked } from '@/core/download';
import { safeFileName } from '@/core/fileName';
import { kstTime } from '@/core/kst';
import { openExternal } from '@/core/links';
import { won } from '@/core/money';
import { phoneLink } from '@/core/phone';
import { backOr } from '@/core/back';
import { routes } from '@/core/routes';
import { useAction, useLive, useLoadOnMount } from '@/core/screenData';
import { getToken } from '@/core/tokens';
import {
  AppBar,
  BigButton,
  BottomBar,
  F,
  Field,
  Icon,
  IconBtn,
  Loading,
  R,
  S,
  Screen,
  Sheet,
  SheetItem,
  TextBtn,
  Txt,
  useColors,
  useDialog,
  useToast,
} from '@/kit';
import { WON } from '@/core/inputs';
import { KindInput } from '@/kit/form';
import { Picture } from '@/platform/picture';
import { copyText } from '@/platform/clipboard';
import { cacheDir, makeDir } from '@/platform/files';
import { openUrl } from '@/platform/linking';
import { shareFile, shareText } from '@/platform/share';
import { pickImage } from '@/capture/photos';
import { uploadCardImage } from '@/capture/queue/upload';
import { getBusiness } from '@/business/card/businessApi';
import { Chip } from '@/business/kits/chip';
import { formatFileSize } from '@/business/kits/community';
import { PAGE, toDate } from '@/business/kits/ops';
import {
  addNote,
  addPhoto,
  createLead,
  deleteLead,
  dropDoc,
  dropPhoto,
  getLead,
  getTemplates,
  makeQuote,
  saveLead,
} from './leadApi';
import {
  EMPTY_DRAFT,
  LEAD_STAGES,
  MAX_PHOTOS,
  MAX_ROWS,
  STAGE_LABEL,
  canSave,
  docMime,
  formStateOf,
  keepEdits,
  leadBody,
  mailLink,
  messageText,
  templateValues,
  type FormState,
  type LeadDetailAnswer,
  type LeadDoc,
  type LeadDraft,
  type LeadStage,
} from './leadRules';
import { fillMessage, type Template, type TemplateMessage } from './templateRules';

/**
 * One shared object serves as the first form state and the first base. That works because the
 * updates here build new objects and do not write into it.
 */
const EMPTY_STATE: FormState = { form: EMPTY_DRAFT, rows: [] };

/** The service's web host, named where documents are attached. */
function webHost(): string {
  // Captures what stands between the scheme and the next slash, a port included, so any path after
  // the host is left out of the text shown.
  const m = /^https?:\/\/([^/]+)/.exec(API_BASE);
  return m ? m[1] : '누비크 웹';
}

function Heading({ text }: { text: string }) {
  return (
    <Txt v="sub1" style={{ marginTop: S.md }}>
      {text}
    </Txt>
  );
}

/**
 * A null id means the form for a new lead: nothing is loaded, and the photos, documents, notes and
 * quote stay hidden because they hang on a loaded detail.
 */
export type LeadDetailProps = { id: number | null };

/**
 * Two copies of the lead live side by side: `detail` is the last answer of the service, `state` is
 * what the form shows. Writes go to the service and then reload; the effect below is the one place
 * where an answer flows into the form.
 */
export function LeadDetail({ id }: LeadDetailProps) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  // Asked after awaited work and before navigating or setting state, so that a slow request does
  // not move the user about once this screen is gone.
  const live = useLive();
  // Fields and custom rows share one state, so a reload merges both in a single update.
  const [state, setState] = useState<FormState>(EMPTY_STATE);
  // The stored values the form last took: what tells the user's edits apart on a reload.
  const base = useRef<FormState>(EMPTY_STATE);
  // Says whether the next answer replaces the whole form. It starts true for the first load and is
  // set again by a save. It is a ref because the effect only reads and clears it, and changing it
  // needs no render.
  const fullNext = useRef(true);
  const [formError, setFormError] = useState('');
  const [note, setNote] = useState('');
  const [uploading, setUploading] = useState(false);
  // Null means the sheet is closed, while an empty list opens it with just the entry for creating
  // templates.
  const [templates, setTemplates] = useState<Template[] | null>(null);
  const [message, setMessage] = useState<TemplateMessage | null>(null);

  const leave = () => {
    backOr(routes.money());
  };

  // A new lead has a null key, so `id!` is reached only with a real id. The error handler mentions
  // detailRef before its declaration; this works because it runs after a failed request, when the
  // render has long passed that line.
  const loaded = useLoadOnMount<LeadDetailAnswer>(id === null ? null : `lead:${id}`, () => getLead(id!), {
    onError: (text) => {
      // A lead that never loaded goes back; a reload that fails keeps what is shown.
      if (detailRef.current) toast(text);
      else {
        toast(text);
        leave();
      }
    },
  });
  const detail = loaded.data;
  const detailRef = useRef(detail);
  // Refreshed on each render so that handlers that started earlier and waited, such as
  // pickTemplate or the load's error handler, see the newest detail and not the one from their own
  // render.
  detailRef.current = detail;
  const { reload } = loaded;

  // Depends on the detail alone, so it runs when an answer arrives and not while the user types.
  // Say the title is stored as A, the user typed B and then adds a note: the reload compares B
  // with base A, sees an edit and keeps B, while untouched fields take their new stored values.
  useEffect(() => {
    // Without an answer nothing is consumed: the form stays as it is and fullNext stays set for
    // the first real one.
    if (!detail) return;
    const stored = formStateOf(detail.lead);
    // Read now: the updater runs at the next render, after the refs below have moved on.
    const full = fullNext.current;
    const before = base.current;
    setState((now) => (full ? stored : keepEdits(now, before, stored)));
    // The base moves on even when edits were kept. Otherwise a field changed by the service would
    // differ from the old base at the next reload and be taken for the user's own edit.
    base.current = stored;
    fullNext.current = false;
  }, [detail]);

  const { form, rows } = state;
  // The updater form lets several changes before one render add up, and the type parameter ties
  // the value to its field, so a stage cannot be given free text.
  const set = <K extends keyof LeadDraft>(key: K, value: LeadDraft[K]) =>
    setState((s) => ({ ...s, form: { ...s.form, [key]: value } }));
  // Position 0 is the row's name and 1 its value. With rows [['평수', '30']], setRow(0, 1, '32')
  // gives [['평수', '32']]; the other rows keep their arrays.
  const setRow = (i: number, at: 0 | 1, text: string) =>
    setState((s) => ({
      ...s,
      rows: s.rows.map((r, j) => (j === i ? ((at === 0 ? [text, r[1]] : [r[0], text]) as [string, string]) : r)),
    }));

  // Both paths end in an id, the new lead's or the present one, so the step after it needs only to
  // look at whether this was a creation.
  const save = useAction(
    async (body: ReturnType<typeof leadBody>) => {
      // Clears the message of an earlier attempt, so that a refused input does not stay on screen
      // through a save that works.
      setFormError('');
      if (id === null) return createLead(body);
      await saveLead(id, body);
      return id;
    },
    {
      then: async (savedId) => {
        if (id === null) {
          // Replaces the creation form instead of pushing on top of it, so going back does not
          // return to a filled form that could create the same lead twice.
          if (live()) router.replace(routes.lead(savedId));
          return;
        }
        toast('저장했어요');
        // Must be set before the reload. Otherwise the effect would treat the saved values as
        // edits and keep them as typed, even where the service stored them differently.
        fullNext.current = true;
        await reload();
      },
      onError: (text, e) => {
        // Status 400 means the input was refused, so its message stays above the fields to be read
        // while correcting them; other failures pass as a toast.
        if (e instanceof ApiError && e.status === 400) setFormError(e.message);
        else toast(text);
      },
    },
  );

  // Every change but a save reloads with the user's unsaved edits kept.
  const change = useAction((write: () => Promise<unknown>) => write(), { then: () => reload(), onError: toast });

  // The form changes first, so the chip answers at once. For a stored lead only the stage is sent,
  // which leaves other unsaved fields out of the write; for a new lead the stage waits in the form
  // for the creation.
  const stageTo = (stage: LeadStage) => {
    set('stage', stage);
    if (id !== null) void change.run(() => saveLead(id, { stage }));
  };

  // The typed note goes once it is stored, before the reload; a failure keeps it.
  const noteAction = useAction((n: number, body: string) => addNote(n, body), {
    then: () => {
      setNote('');
      return reload();
    },
    onError: toast,
  });
  const sendNote = () => {
    // A note of blanks only is not sent, but the trimmed text serves just for this test: the note
    // goes out as typed.
    if (id !== null && note.trim() !== '') void noteAction.run(id, note);
  };

  // A photo takes two writes in a fixed order: the picture is uploaded first, because attaching it
  // to the lead needs the id that the upload returns. The reload then brings it into the grid.
  const addPicture = async () => {
    // The busy flag is set only after a picture has been picked, so this stops a second photo
    // during an upload, and cancelling the picker leaves nothing to reset.
    if (id === null || uploading) return;
    const picked = await pickImage(false);
    if (!picked) return;
    setUploading(true);
    try {
      // The size is passed only when both sides are known and not zero; a width of 1200 with a
      // height of 0 gives undefined rather than half a size.
      const size = picked.w && picked.h ? { w: picked.w, h: picked.h } : undefined;
      const image = await uploadCardImage(picked.uri, size);
      await addPhoto(id, image.id);
      await reload();
    } catch (e) {
      toast(errorText(e));
    } finally {
      // In `finally`, so the tile becomes usable again after a failure too.
      if (live()) setUploading(false);
    }
  };

  // Taking a photo or a document off the lead deletes it too: asked first.
  const askDrop = async (what: '사진' | '문서', write: (leadId: number) => Promise<unknown>) => {
    if (id === null) return;
    // The Korean object particle depends on the last sound of the noun: 사진 ends in a consonant and
    // takes 을, 문서 ends in a vowel and takes 를.
    const ok = await dialog({
      title: `${what} 떼기`,
      message: `이 ${what}${what === '사진' ? '을' : '를'} 의뢰에서 뗄까요? ${what}도 지워져요.`,
      ok: '떼기',
      cancel: '취소',
      danger: true,
    });
    // The write goes through `change`, so the item leaves the screen with the reload and not by a
    // local removal; if the write fails it is still shown.
    if (ok) void change.run(() => write(id));
  };

  const openDoc = async (doc: LeadDoc) => {
    if (id === null) return;
    try {
      // One plain file name in a folder of its own per document: folder parts of the name
      // the service sends are not followed.
      const dir = `${cacheDir()}lead-docs/${doc.id}/`;
      // The cleaned name is only for the disk, with one built from the document's id as the
      // fallback. Sharing below still passes the name as the service gave it.
      const path = dir + safeFileName(doc.name, `document-${doc.id}`);
      // The folder has to exist before the download writes into it.
      await makeDir(dir);
      // Read at each opening, so the current token is used. Without one the header is left out
      // entirely instead of being sent with an empty value.
      const token = getToken();
      await downloadChecked(`${API_BASE}/api/leads/${id}/docs/${doc.id}`, path, {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      });
      await shareFile(path, docMime(doc.name), doc.name);
    } catch (e) {
      toast(errorText(e));
    }
  };

  // The list is fetched on each press, and the sheet opens only when it arrives, because setting
  // the list is what makes the sheet visible.
  const openTemplates = useAction(getTemplates, { then: (list) => setTemplates(list), onError: toast });

  const pickTemplate = async (t: Template) => {
    // Closes the list first, so it is gone while the company name is being fetched and before the
    // message sheet opens.
    setTemplates(null);
    const lead = detailRef.current?.lead;
    if (!lead) return;
    // The company name is optional to the message: a failed request and a value that is not text
    // both become an empty string, so the template is still filled and shown.
    const company = await getBusiness().then(
      (b) => (typeof b.company === 'string' ? b.company : ''),
      () => '',
    );
    if (live()) setMessage(fillMessage(t, templateValues(lead, company)));
  };

  // Takes the message as an argument because the state holding it is cleared first to close the
  // sheet.
  const mailTo = async (msg: TemplateMessage) => {
    setMessage(null);
    // A missing address becomes an empty recipient, so the mail app can still open with the
    // subject and body. A false result from openUrl is what brings up the notice.
    if (!(await openUrl(mailLink(detail?.lead.email ?? '', msg.subject, msg.body))))
      toast('이메일 앱이 설치되어있지 않습니다.');
  };
  // Copying has room for only one text, so messageText turns the whole message into a single
  // string; mailing and sharing pass the subject and body separately.
  const copyMsg = async (msg: TemplateMessage) => {
    setMessage(null);
    try {
      await copyText(messageText(msg));
      toast('문구를 복사했어요');
    } catch (e) {
      toast(errorText(e));
    }
  };
  const shareMsg = (msg: TemplateMessage) => {
    setMessage(null);
    // A share that rejects ends silently, unlike a failed copy, which is reported.
    shareText(msg.body, msg.subject).catch(() => {});
  };

  // The action only decides where to go and the next step navigates. A quote in the loaded detail
  // opens on its own page; otherwise one is made from the lead and opened in the editor.
  const quote = useAction(
    async () => {
      if (id === null) return null;
      const held = detailRef.current?.quote;
      if (held) return routes.quote(held.id);
      return routes.quoteEdit({ id: await makeQuote(id) });
    },
    {
      then: (to) => {
        // Nothing opens when there was no lead id, nor when the screen was left while the quote
        // was being made.
        if (to && live()) router.push(to);
      },
      onError: toast,
    },
  );

  // Leaves instead of reloading, since the lead this screen would ask for has just been deleted.
  const remove = useAction((n: number) => deleteLead(n), { then: () => leave(), onError: toast });
  const askRemove = async () => {
    if (id === null) return;
    const ok = await dialog({
      title: '의뢰 삭제',
      message: '이 의뢰와 기록을 지울까요? 만든 견적은 남아요. 휴지통에서 30일 안에 되살릴 수 있어요.',
      ok: '삭제',
      cancel: '취소',
      danger: true,
    });
    if (ok) void remove.run(id);
  };

  // Dials the number as it stands in the form, saved or not. A number that gives no link and a
  // phone that cannot open it get different messages.
  const call = async () => {
    const link = phoneLink('tel', form.phone);
    if (!link) toast('전화번호를 확인해 주세요');
    else if (!(await openUrl(link))) toast('전화 앱이 설치되어있지 않습니다.');
  };

  // Placed after the hooks, because React needs the same hooks in the same order on each render. A
  // new lead has no detail to wait for and must pass, or it would show the spinner forever.
  if (id !== null && !detail) {
    return (
      <Screen>
        <AppBar title="의뢰" onBack={leave} />
        <Loading />
      </Screen>
    );
  }

  const lead = detail?.lead;
  const files = detail?.files ?? [];
  const docs = detail?.docs ?? [];

  // A plain function returning a Field, not a component, so the field keeps its focus while
  // typing. The stage is excluded because the chips set it. The extras are spread last and can
  // therefore override the defaults.
  const text = (
    label: string,
    key: keyof Omit<LeadDraft, 'stage'>,
    extra: Partial<Parameters<typeof Field>[0]> = {},
  ) => (
    <Field label={label} accessibilityLabel={label} value={form[key]} onChangeText={(t) => set(key, t)} {...extra} />
  );

  // An empty budget and null stand for each other here: '' is shown as null, and 1500000 comes
  // back as '1500000'. Custom rows can use their index as key because they are only appended, not
  // removed or reordered. The row limit is checked again inside the updater, since two quick taps
  // can arrive before the button is hidden.
  return (
    <Screen>
      <AppBar
        title={id === null ? '의뢰 추가' : '의뢰'}
        onBack={leave}
        right={
          id !== null ? (
            <IconBtn label="의뢰 삭제" onPress={() => void askRemove()}>
              <Icon name="trash" size={22} color={c.contents100} />
            </IconBtn>
          ) : undefined
        }
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: S.xl, paddingBottom: S.huge }}
      >
        <View style={[PAGE, { gap: S.md }]}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: S.sm }}>
            {LEAD_STAGES.map((s) => (
              <Chip key={s} label={STAGE_LABEL[s]} on={form.stage === s} onPress={() => stageTo(s)} />
            ))}
          </ScrollView>
          {lead?.source === 'form' ? (
            <Txt v="caption1" color={c.contents150}>
              {`문의 폼으로 들어온 의뢰${lead.referrer ? ` · 유입 ${lead.referrer}` : ''}`}
            </Txt>
          ) : null}
          {formError ? (
            <Txt v="body3" color={c.role_red}>
              {formError}
            </Txt>
          ) : null}
          {text('제목', 'title', { placeholder: '예) 사무실 리모델링 의뢰' })}
          <View style={{ flexDirection: 'row', gap: S.sm }}>
            <View style={{ flex: 1 }}>{text('의뢰인', 'name')}</View>
            <View style={{ flex: 1 }}>{text('회사', 'company')}</View>
          </View>
          {text('연락처', 'phone', {
            keyboardType: 'phone-pad',
            right: form.phone ? <TextBtn title="전화" accent onPress={() => void call()} /> : undefined,
          })}
          {text('이메일', 'email', { keyboardType: 'email-address', autoCapitalize: 'none' })}
          <View style={{ flexDirection: 'row', gap: S.sm }}>
            <View style={{ flex: 1 }}>{text('의뢰 업무', 'service')}</View>
            <View style={{ flex: 1 }}>
              {/* The won kind also takes a backspace over a grouping comma as erasing the digit before it. */}
              <KindInput
                kind={WON}
                label="예상 견적(원)"
                accessibilityLabel="예상 견적(원)"
                value={form.budget === '' ? null : Number(form.budget)}
                onChange={(v) => set('budget', v === null ? '' : String(v))}
              />
            </View>
          </View>
          {text('내용', 'content', { multiline: true, textAlignVertical: 'top', style: { minHeight: 120 } })}
          {rows.map(([name, value], i) => (
            <View key={i} style={{ flexDirection: 'row', gap: S.sm }}>
              <View style={{ width: 120 }}>
                <Field
                  label="칸 이름"
                  accessibilityLabel={`칸 이름 ${i + 1}`}
                  placeholder="예) 평수"
                  value={name}
                  onChangeText={(t) => setRow(i, 0, t)}
                />
              </View>
              <View style={{ flex: 1 }}>
                <Field
                  label="값"
                  accessibilityLabel={`값 ${i + 1}`}
                  value={value}
                  onChangeText={(t) => setRow(i, 1, t)}
                />
              </View>
            </View>
          ))}
          {rows.length < MAX_ROWS ? (
            <View style={{ alignSelf: 'flex-start' }}>
              <TextBtn
                title="+ 칸 추가"
                accent
                onPress={() => setState((s) => (s.rows.length < MAX_ROWS ? { ...s, rows: [...s.rows, ['', '']] } : s))}
              />
            </View>
          ) : null}
          <View style={{ flexDirection: 'row', gap: S.sm }}>
            <View style={{ flex: 1 }}>{text('다음 할 일', 'todo', { placeholder: '예) 실측 일정 조율' })}</View>
            <View style={{ width: 140 }}>
              <Field
                label="날짜"
                accessibilityLabel="날짜"
                placeholder="YYYY-MM-DD"
                keyboardType="number-pad"
                value={form.todo_on}
                onChangeText={(t) => set('todo_on', toDate(t))}
              />
            </View>
          </View>

          {detail ? (
            <>
              <Heading text={files.length ? `사진 ${files.length}` : '사진'} />
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: S.sm }}>
                {files.map((f) => (
                  <View key={f.id} style={{ width: 96, height: 96 }}>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="사진 크게 보기"
                      onPress={() => void openExternal(f.image_url)}
                      style={{ width: 96, height: 96, borderRadius: R.md, overflow: 'hidden' }}
                    >
                      <Picture uri={f.thumb_url} recyclingKey={String(f.id)} style={{ width: 96, height: 96 }} />
                    </Pressable>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="사진 떼기"
                      onPress={() => void askDrop('사진', (n) => dropPhoto(n, f.id))}
                      hitSlop={6}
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
                {files.length < MAX_PHOTOS ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={uploading ? '올리는 중' : '사진 추가'}
                    accessibilityState={{ disabled: uploading }}
                    disabled={uploading}
                    onPress={() => void addPicture()}
                    style={{
                      width: 96,
                      height: 96,
                      borderRadius: R.md,
                      borderWidth: 1,
                      borderStyle: 'dashed',
                      borderColor: c.contents300,
                      alignItems: 'center',
                      justifyContent: 'center',
                      gap: S.xs,
                      opacity: uploading ? 0.5 : 1,
                    }}
                  >
                    <Icon name="picture" size={22} color={c.contents150} />
                    <Txt v="caption1" color={c.contents150}>
                      {uploading ? '올리는 중' : '사진 추가'}
                    </Txt>
                  </Pressable>
                ) : null}
              </View>

              <Heading text={docs.length ? `문서 ${docs.length}` : '문서'} />
              {docs.length === 0 ? (
                <Txt v="caption1" color={c.contents150}>
                  {`PDF 등 문서는 PC 웹에서 붙일 수 있어요 (${webHost()})`}
                </Txt>
              ) : (
                docs.map((d) => (
                  <View key={d.id} style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`${d.name} 받기`}
                      onPress={() => void openDoc(d)}
                      style={({ pressed }) => ({
                        flex: 1,
                        flexDirection: 'row',
                        alignItems: 'center',
                        gap: S.sm,
                        opacity: pressed ? 0.6 : 1,
                      })}
                    >
                      <Icon name="folder" size={22} color={c.contents150} />
                      <View style={{ flex: 1 }}>
                        <Txt v="body2" numberOfLines={1}>
                          {d.name}
                        </Txt>
                        <Txt v="caption1" color={c.contents150}>
                          {formatFileSize(d.size)}
                        </Txt>
                      </View>
                    </Pressable>
                    <IconBtn label="문서 떼기" size={36} onPress={() => void askDrop('문서', (n) => dropDoc(n, d.id))}>
                      <Icon name="x" size={18} color={c.contents150} />
                    </IconBtn>
                  </View>
                ))
              )}

              <BigButton
                title="문구 보내기(메일 · 카톡)"
                variant="outline"
                height={48}
                loading={openTemplates.busy}
                onPress={() => void openTemplates.run()}
              />
              <BigButton
                title={detail.quote ? `견적 보기 · ${won(detail.quote.total)}원` : '이 의뢰로 견적 만들기'}
                variant="outline"
                height={48}
                loading={quote.busy}
                onPress={() => void quote.run()}
              />

              <Heading text="기록" />
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
                <View style={{ flex: 1 }}>
                  <Field
                    accessibilityLabel="기록"
                    placeholder="통화 · 미팅 내용을 남겨 두세요"
                    value={note}
                    onChangeText={setNote}
                  />
                </View>
                <BigButton
                  title="남기기"
                  height={44}
                  disabled={note.trim() === ''}
                  loading={noteAction.busy}
                  onPress={sendNote}
                />
              </View>
              {detail.notes.map((n) => (
                <View key={n.id} style={{ gap: S.xxs }}>
                  <Txt v="caption1" color={c.contents150}>
                    {kstTime(n.at)}
                  </Txt>
                  <Txt v="body2">{n.body}</Txt>
                </View>
              ))}
            </>
          ) : null}
        </View>
      </ScrollView>
      <BottomBar
        title={id === null ? '의뢰 추가' : '저장'}
        loading={save.busy}
        disabled={!canSave(form)}
        onPress={() => void save.run(leadBody(form, rows))}
      />

      <Sheet visible={templates !== null} onClose={() => setTemplates(null)} title="보낼 문구 고르기">
        {(templates ?? []).map((t) => (
          <SheetItem key={t.id} title={t.title} onPress={() => void pickTemplate(t)} />
        ))}
        <SheetItem
          title={templates && templates.length > 0 ? '템플릿 관리' : '템플릿 만들기'}
          onPress={() => {
            // This screen stays mounted under the pushed one, so an open sheet would still be
            // there on return. Closing it also means the next press fetches the templates again,
            // changes included.
            setTemplates(null);
            router.push(routes.leadTemplates());
          }}
        />
      </Sheet>
      <Sheet visible={message !== null} onClose={() => setMessage(null)} title={message?.title}>
        {message ? (
          <View style={{ paddingHorizontal: S.xl, paddingBottom: S.md, gap: S.sm }}>
            {message.subject ? (
              <Txt v="body2" style={{ fontFamily: F.b }}>
                {message.subject}
              </Txt>
            ) : null}
            <Txt v="body3" color={c.contents100} numberOfLines={8}>
              {message.body}
            </Txt>
          </View>
        ) : null}
        {message ? (
          <>
            <SheetItem
              title={lead?.email ? `내 메일 앱으로(${lead.email})` : '내 메일 앱으로'}
              onPress={() => void mailTo(message)}
            />
            <SheetItem title="복사하기" onPress={() => void copyMsg(message)} />
            <SheetItem title="공유하기(카톡 · 문자)" onPress={() => shareMsg(message)} />
          </>
        ) : null}
      </Sheet>
    </Screen>
  );
}
