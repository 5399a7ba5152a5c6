// The electronic contract of an accepted quote: the form (counterpart, terms, preview), then
// the status of both signatures with the counterpart's link to copy, the owner's own link to
// open, the cancel, and the signed PDF once both have signed. One action at a time.
import { useEffect, useState } from 'react';
import { router } from 'expo-router';
import { backOr } from '@/core/back';
import { mobilePhone } from '@/core/phone';
import { routes } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import { AppBar, Empty, Loading, Screen, useDialog, useToast } from '@/kit';
import { useForm } from '@/kit/form';
import { copyText } from '@/platform/clipboard';
import { cacheDir, makeDir } from '@/platform/files';
import { shareFile } from '@/platform/share';
import { QuoteDoc } from '@/business/kits/quoteDoc';
import { useRunner } from '@/business/sales/actions';
import {
  cancelEContract,
  createEContract,
  downloadEContractPdf,
  getEContract,
  noQuote,
  previewEContract,
} from '@/business/sales/contractApi';
import {
  contractPdfName,
  eContractView,
  missingOf,
  type ContractAction,
  type ContractBusy,
} from '@/business/sales/contractRules';
import { ContractForm, CONTRACT_FIELDS, type ContractDraft } from './ContractForm';
import { ContractStatus } from './ContractStatus';
import { dropPreview, heldPreview, holdPreview } from './previewSlot';

const EMPTY: ContractDraft = { name: '', phone: '', email: '', terms: '' };

/** The page the form previewed, over the form it came from; back returns to that form. */
function ContractPreview({ id }: { id: number }) {
  const [html] = useState(() => heldPreview(id));
  useEffect(() => {
    // Opened by its address with nothing previewed (a reloaded page): the form instead.
    if (html === null) router.replace(routes.quoteContract(id));
    return () => dropPreview(id);
  }, [html, id]);
  return (
    <Screen>
      <AppBar title="계약서 미리보기" onBack={() => backOr(routes.quoteContract(id))} />
      {html === null ? <Loading /> : <QuoteDoc html={html} />}
    </Screen>
  );
}

export function EContractScreen({ id, preview = false }: { id: number | null; preview?: boolean }) {
  if (preview && id !== null) return <ContractPreview id={id} />;
  return <ContractScreen id={id} />;
}

function ContractScreen({ id }: { id: number | null }) {
  const toast = useToast();
  const dialog = useDialog();
  const form = useForm(CONTRACT_FIELDS, EMPTY);
  const { update, latest } = form;
  const runner = useRunner<ContractAction>(toast);
  const busy: ContractBusy = runner.busy ?? '';
  const loaded = useLoad(`econtract:${id ?? 'none'}`, () => (id === null ? noQuote() : getEContract(id)), {
    onError: toast,
  });
  const state = loaded.data;

  // Each answer's suggested counterpart fills the form only while no name is typed; the
  // identity check takes a mobile, so a landline the client is reached on stays out of it.
  useEffect(() => {
    const party = state?.party;
    if (!party || latest().name !== '') return;
    update(() => ({ name: party.name, phone: mobilePhone(party.phone), email: party.email }));
  }, [state, latest, update]);

  const back = () => backOr(routes.money());
  const view = eContractView(state);
  const contract = state?.contract ?? null;

  // Until the first answer, and after a first load that failed (a quote that is not there).
  if (id === null || view === 'loading')
    return (
      <Screen>
        <AppBar title="전자 계약서" onBack={back} />
        <Loading />
      </Screen>
    );

  const actions = {
    pdf: () =>
      runner.run('pdf', async () => {
        const dir = `${cacheDir()}contracts/${id}/`;
        const path = dir + contractPdfName(contract?.title ?? '');
        await makeDir(dir);
        await downloadEContractPdf(id, path);
        await shareFile(path, 'application/pdf', '서명된 계약서');
      }),
    copy: () =>
      runner.run('copy', async () => {
        await copyText(contract?.their_url ?? '');
        toast('받는 분 서명 링크를 복사했어요');
      }),
    cancel: () =>
      runner.run('cancel', async () => {
        const ok = await dialog({
          title: '계약서 취소',
          message: '서명 링크가 더는 열리지 않아요. 취소할까요?',
          ok: '취소하기',
          cancel: '취소',
          danger: true,
        });
        if (!ok) return;
        await cancelEContract(id);
        await loaded.reload();
      }),
    preview: () =>
      runner.run('preview', async () => {
        const { name, terms } = latest();
        holdPreview(id, await previewEContract(id, { name, terms }));
        router.push(routes.quoteContract(id, { preview: true }));
      }),
    create: () =>
      runner.run('create', async () => {
        const body = latest();
        const ok = await dialog({
          title: '계약서 만들기',
          message: `${body.name} 님과 나의 서명 링크를 만들어요. 링크는 누비크가 보내지 않으니 받는 분께 직접 보내 주세요.`,
          ok: '만들기',
          cancel: '취소',
        });
        if (!ok) return;
        await createEContract(id, body);
        toast('계약서를 만들었어요');
        await loaded.reload();
      }),
  };

  return (
    <Screen>
      <AppBar title="전자 계약서" onBack={back} />
      {view === 'waiting' ? (
        <Empty title="전자서명 연결을 준비하고 있어요" sub="준비가 끝나면 여기서 계약서를 만들 수 있어요" />
      ) : view === 'status' && contract ? (
        <ContractStatus
          contract={contract}
          busy={busy}
          onPdf={() => void actions.pdf()}
          onCopy={() => void actions.copy()}
          onCancel={() => void actions.cancel()}
        />
      ) : (
        <ContractForm
          form={form}
          last={contract}
          missing={missingOf(state)}
          busy={busy}
          onPreview={() => void actions.preview()}
          onCreate={() => void actions.create()}
        />
      )}
    </Screen>
  );
}
