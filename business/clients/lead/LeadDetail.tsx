// One lead: its fields and stage, up to 20 custom rows and 20 photos, the documents attached on
// the PC web, the notes, a message template filled with its values and sent through the
// user's own apps, and the quote made from it; with no id, the form that creates a lead.
// The screen holds the load and the writes of the lead itself; its form, files, notes and
// template sheets are the parts beside it.
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { ApiError } from '@/core/api';
import { won } from '@/core/money';
import { backOr } from '@/core/back';
import { routes } from '@/core/routes';
import { useAction, useLive, useLoadOnMount } from '@/core/screenData';
import {
  AppBar,
  BigButton,
  BottomBar,
  Icon,
  IconBtn,
  Loading,
  S,
  Screen,
  Txt,
  useColors,
  useDialog,
  useToast,
} from '@/kit';
import { Chip } from '@/business/kits/chip';
import { PAGE } from '@/business/kits/ops';
import { createLead, deleteLead, getLead, makeQuote, saveLead } from '@/business/clients/leadApi';
import { LEAD_STAGES, STAGE_LABEL, canSave, type LeadStage, type LeadWriteBody } from '@/business/clients/leadRules';
import { LeadFiles } from './LeadFiles';
import { LeadForm, useLeadForm } from './LeadForm';
import { LeadNotes } from './LeadNotes';
import { TemplateSheet } from './TemplateSheet';

export type LeadDetailProps = { id: number | null };

const leave = () => {
  backOr(routes.money());
};

export function LeadDetail({ id }: LeadDetailProps) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const live = useLive();
  const [formError, setFormError] = useState('');

  const loaded = useLoadOnMount(id === null ? null : `lead:${id}`, () => getLead(id!), {
    onError: (text) => {
      toast(text);
      // A lead that never loaded goes back; a reload that fails keeps what is shown.
      if (!loaded.data) leave();
    },
  });
  const detail = loaded.data;
  const { reload } = loaded;
  const state = useLeadForm(detail?.lead ?? null);
  const { form } = state;

  const save = useAction(
    async (body: LeadWriteBody) => {
      setFormError('');
      if (id === null) return createLead(body);
      await saveLead(id, body);
      return id;
    },
    {
      then: async (savedId) => {
        if (id === null) {
          if (live()) router.replace(routes.lead(savedId));
          return;
        }
        toast('저장했어요');
        state.takeAllNext();
        await reload();
      },
      onError: (text, e) => {
        if (e instanceof ApiError && e.status === 400) setFormError(e.message);
        else toast(text);
      },
    },
  );

  // The stage goes to the service at once (with the create, for a new lead); the reload keeps
  // the user's other unsaved edits.
  const stage = useAction((n: number, to: LeadStage) => saveLead(n, { stage: to }), {
    then: () => reload(),
    onError: toast,
  });
  const stageTo = (to: LeadStage) => {
    form.set('stage', to);
    if (id !== null) void stage.run(id, to);
  };

  const quote = useAction(
    async () => {
      if (id === null) return null;
      if (detail?.quote) return routes.quote(detail.quote.id);
      return routes.quoteEdit({ id: await makeQuote(id) });
    },
    {
      then: (to) => {
        if (to && live()) router.push(to);
      },
      onError: toast,
    },
  );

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

  if (id !== null && !detail) {
    return (
      <Screen>
        <AppBar title="의뢰" onBack={leave} />
        <Loading />
      </Screen>
    );
  }
  const lead = detail?.lead;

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
              <Chip key={s} label={STAGE_LABEL[s]} on={form.values.stage === s} onPress={() => stageTo(s)} />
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
          <LeadForm state={state} />
          {id !== null && detail ? (
            <>
              <LeadFiles id={id} files={detail.files} docs={detail.docs} reload={reload} />
              <TemplateSheet lead={detail.lead} />
              <BigButton
                title={detail.quote ? `견적 보기 · ${won(detail.quote.total)}원` : '이 의뢰로 견적 만들기'}
                variant="outline"
                height={48}
                loading={quote.busy}
                onPress={() => void quote.run()}
              />
              <LeadNotes id={id} notes={detail.notes} reload={reload} />
            </>
          ) : null}
        </View>
      </ScrollView>
      <BottomBar
        title={id === null ? '의뢰 추가' : '저장'}
        loading={save.busy}
        disabled={!canSave(form.values)}
        onPress={() => void save.run(state.body())}
      />
    </Screen>
  );
}
