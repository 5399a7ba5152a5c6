// The electronic contract of an accepted quote: the form (counterpart, terms, preview), then
// the status of both signatures with the counterpart's link to copy, the owner's own link to
// open, the cancel, and the signed PDF once both have signed.
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { API_BASE, ApiError, errorText } from '@/core/api';
import { downloadChecked } from '@/core/download';
import { kstTime } from '@/core/kst';
import { mobilePhone } from '@/core/phone';
import { openExternal } from '@/core/links';
import { backOr } from '@/core/back';
import { useBackKey } from '@/core/backKey';
import { routes } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import { getToken } from '@/core/tokens';
import {
  AppBar,
  BigButton,
  Empty,
  Field,
  Loading,
  R,
  S,
  Screen,
  TextBtn,
  Txt,
  useColors,
  useDialog,
  useToast,
} from '@/kit';
import { copyText } from '@/platform/clipboard';
import { cacheDir, makeDir } from '@/platform/files';
import { shareFile } from '@/platform/share';
import { PAGE } from '@/business/kits/ops';
import { QuoteDoc } from '@/business/kits/quoteDoc';
import { cancelEContract, createEContract, getEContract, noQuote } from './contractApi';
import { contractPdfName, eContractLabel, eContractView, missingOf } from './contractRules';

/**
 * Names the action in progress, with '' for none. Buttons compare it with their own key to show a
 * spinner, or with '' to be disabled during any action.
 */
type Busy = '' | 'preview' | 'create' | 'pdf' | 'copy' | 'cancel';
/**
 * Shown for failures that carry no text of their own, which here means anything other than an
 * ApiError.
 */
const RETRY = '잠시 후 다시 시도해 주세요';

/** The contract page: a refusal is an ApiError of its own text, no connection the retry text. */
async function previewHtml(id: number, name: string, terms: string): Promise<string> {
  const token = getToken();
  let res: Response;
  try {
    // Only a request that gets no response rejects here. A refusal such as 403 still resolves and
    // is handled by the status check below.
    res = await fetch(`${API_BASE}/api/quotes/${id}/contract/preview`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token ?? ''}`, 'content-type': 'application/json' },
      body: JSON.stringify({ name, terms }),
    });
  } catch {
    throw new Error(RETRY);
  }
  if (!res.ok) {
    // An error body that is not JSON becomes null instead of throwing, and each field is checked
    // before use. A 502 with an HTML page thus gives the code 'unknown' and the fallback sentence,
    // with its status kept.
    const body = (await res.json().catch(() => null)) as { code?: unknown; error?: unknown } | null;
    throw new ApiError(
      res.status,
      typeof body?.code === 'string' ? body.code : 'unknown',
      typeof body?.error === 'string' ? body.error : '미리보기를 만들지 못했어요',
    );
  }
  // The success body is the page itself, so it is read as text. If reading it fails, the error
  // reaches the caller's run, which shows the retry text.
  return res.text();
}

/**
 * The loaded state decides which view is drawn: waiting, status or form. Each server action goes
 * through run, and creating or cancelling reloads that state, so the screen moves on by the
 * service's answer and not by a local guess.
 */
export function EContractScreen({ id }: { id: number | null }) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [terms, setTerms] = useState('');
  const [busy, setBusy] = useState<Busy>('');
  // A ref changes at once, while busy changes only with the next render; two quick taps would both
  // still see busy as ''. It is shared by all actions, so a second one is ignored while the first
  // runs, even if its button looks enabled.
  const running = useRef(false);
  // Null means the form or status is showing; any string, even an empty one, switches to the
  // preview.
  const [preview, setPreview] = useState<string | null>(null);
  // The back key leaves the preview for the form, as its arrow does: what was typed stays.
  useBackKey(preview !== null, () => setPreview(null));
  const nameRef = useRef('');
  // Refreshed on every render, so the loader sees a name typed while its request was under way.
  // The name captured when the loader started would be stale, and the suggestion would overwrite
  // the typing.
  nameRef.current = name;
  const loaded = useLoad(
    `econtract:${id ?? 'none'}`,
    async () => {
      // Without a quote id there is nothing to ask for, so getEContract is not called.
      if (id === null) return noQuote();
      const s = await getEContract(id);
      // The suggested counterpart fills the form only while no name is typed; the identity
      // check takes a mobile, so a landline the client is reached on stays out of the field.
      if (nameRef.current === '' && s.party) {
        // Missing parts become '' because the fields are controlled and need strings.
        setName(s.party.name ?? '');
        setPhone(mobilePhone(s.party.phone));
        setEmail(s.party.email ?? '');
      }
      return s;
    },
    { onError: toast },
  );
  // Runs one action at a time and turns its failure into a toast, so the callers need no error
  // handling of their own. The lock is taken before the first await and released in finally, which
  // also covers work that returns early after a declined dialog.
  const run = async (key: Busy, work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(key);
    try {
      await work();
    } catch (e) {
      // An ApiError has a message worth showing; a lost connection or a failed clipboard or file
      // step gets the general retry text.
      toast(e instanceof ApiError ? errorText(e) : RETRY);
    } finally {
      running.current = false;
      setBusy('');
    }
  };
  const back = () => backOr(routes.money());
  const state = loaded.data;
  const view = eContractView(state);
  // Can be set while the form shows too: the form then names the earlier contract's status above
  // the fields.
  const contract = state?.contract ?? null;

  // This return and the next stand after all the hooks, so the hook order is the same in every
  // view. The component stays mounted during the preview, which is why the typed fields survive
  // it.
  if (preview !== null)
    return (
      <Screen>
        <AppBar title="계약서 미리보기" onBack={() => setPreview(null)} />
        <QuoteDoc html={preview} />
      </Screen>
    );
  // Until the first answer, and after a first load that failed (a quote that is not there).
  if (id === null || view === 'loading')
    return (
      <Screen>
        <AppBar title="전자 계약서" onBack={back} />
        <Loading />
      </Screen>
    );

  const downloadPdf = () =>
    run('pdf', async () => {
      // The quote's id is part of the folder, so contracts of two quotes with the same title do
      // not overwrite each other.
      const dir = `${cacheDir()}contracts/${id}/`;
      const path = dir + contractPdfName(contract?.title ?? '');
      // The folder has to exist before the download writes into it.
      await makeDir(dir);
      const token = getToken();
      // The header is left out entirely when there is no token, rather than sent with an empty
      // value.
      await downloadChecked(`${API_BASE}/api/quotes/${id}/contract/pdf`, path, {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      });
      // Reached only once the download has resolved; a failed one ends in run's toast and opens no
      // share sheet.
      await shareFile(path, 'application/pdf', '서명된 계약서');
    });

  // Anything listed here blocks creating the contract but not previewing it.
  const missing = missingOf(state);
  // Used only to keep the buttons disabled for a blank name: "   " counts as empty. The requests
  // send the name as typed.
  const trimmed = name.trim();
  // An empty time means not signed yet and gives the grey "서명 전"; otherwise the time is shown in
  // green.
  const signRow = (label: string, at: string) => (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: S.sm }}>
      <Txt>{label}</Txt>
      <Txt style={{ color: at ? c.role_green : c.contents300 }}>{at ? `서명함 ${kstTime(at)}` : '서명 전'}</Txt>
    </View>
  );

  return (
    <Screen>
      <AppBar title="전자 계약서" onBack={back} />
      {view === 'waiting' ? (
        <Empty title="전자서명 연결을 준비하고 있어요" sub="준비가 끝나면 여기서 계약서를 만들 수 있어요" />
      ) : view === 'status' && contract ? (
        <ScrollView style={PAGE} contentContainerStyle={{ padding: S.lg, gap: S.md }}>
          <Txt v="sub1" style={{ color: contract.status === 'completed' ? c.role_green : c.accent }}>
            {eContractLabel(contract.status)}
          </Txt>
          <Txt v="title2">{contract.title}</Txt>
          <Txt v="body3" style={{ color: c.contents300 }}>{`만든 때 ${kstTime(contract.created_at)}`}</Txt>
          {signRow(`받는 분 · ${contract.their_name}`, contract.their_signed_at)}
          {signRow('나', contract.my_signed_at)}
          {contract.status === 'completed' ? (
            <BigButton
              title="서명된 계약서 받기(PDF)"
              loading={busy === 'pdf'}
              disabled={busy === 'pdf'}
              onPress={() => void downloadPdf()}
            />
          ) : (
            <>
              <Txt v="body3" style={{ color: c.contents300 }}>
                받는 분 링크를 카톡이나 문자로 직접 보내 주세요. 받는 분은 휴대폰 번호나 이메일을 넣어 본인임을 확인한
                뒤 서명해요.
              </Txt>
              {contract.their_signed_at ? null : (
                <BigButton
                  title="받는 분 서명 링크 복사"
                  variant="outline"
                  loading={busy === 'copy'}
                  disabled={busy === 'copy'}
                  onPress={() =>
                    void run('copy', async () => {
                      await copyText(contract.their_url);
                      // Comes after the awaited copy, so success is not announced when copying
                      // failed.
                      toast('받는 분 서명 링크를 복사했어요');
                    })
                  }
                />
              )}
              {contract.my_signed_at ? null : (
                <BigButton
                  title="내 서명하기"
                  onPress={() => {
                    // Opened outside run, so it takes no lock and shows no spinner.
                    void openExternal(contract.my_url);
                  }}
                />
              )}
              <TextBtn
                title="계약서 취소"
                color={c.role_red}
                disabled={busy !== ''}
                onPress={() =>
                  void run('cancel', async () => {
                    // The question is asked inside run, so the lock holds while the dialog is open
                    // and a second tap cannot open another one.
                    const ok = await dialog({
                      title: '계약서 취소',
                      message: '서명 링크가 더는 열리지 않아요. 취소할까요?',
                      ok: '취소하기',
                      cancel: '취소',
                      danger: true,
                    });
                    // Declining is a normal return: no request, no toast, and finally frees the
                    // buttons.
                    if (!ok) return;
                    await cancelEContract(id);
                    // The cancel's own answer is not used; the view changes only through this
                    // reload.
                    await loaded.reload();
                  })
                }
              />
            </>
          )}
        </ScrollView>
      ) : (
        <>
          <ScrollView
            style={PAGE}
            contentContainerStyle={{ padding: S.lg, gap: S.md }}
            keyboardShouldPersistTaps="handled"
          >
            <Txt v="sub1">견적으로 계약서를 만들어요</Txt>
            <Txt v="body3" style={{ color: c.contents300 }}>
              계약 금액 · 기간 · 정산 회차 · 품목은 견적에서 가져오고, 내 사업자 정보의 기본 특약도 들어가요. 받는 분과
              내가 각자 링크로 서명해요.
            </Txt>
            {contract ? <Txt v="body3">{`지난 계약서: ${eContractLabel(contract.status)}`}</Txt> : null}
            {missing.length > 0 ? (
              <View style={{ padding: S.md, borderRadius: R.md, backgroundColor: c.bg_200, gap: S.xs }}>
                <Txt v="sub1">먼저 채워 주세요</Txt>
                {missing.map((m) => (
                  <Txt key={m} style={{ color: c.role_red }}>
                    {m}
                  </Txt>
                ))}
                {missing.some((m) => m.startsWith('내 사업자')) ? (
                  <TextBtn title="내 사업자 정보 입력" accent onPress={() => router.push(routes.business())} />
                ) : null}
              </View>
            ) : null}
            <Field label="받는 분 이름" value={name} onChangeText={setName} maxLength={80} />
            <Field
              label="받는 분 휴대폰(본인 확인용, 보내지 않아요)"
              value={phone}
              onChangeText={setPhone}
              keyboardType="phone-pad"
              maxLength={30}
            />
            <Field
              label="받는 분 이메일(본인 확인용)"
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              maxLength={200}
            />
            <Field
              label="이번 계약 특약(선택)"
              value={terms}
              onChangeText={setTerms}
              multiline
              maxLength={2000}
              placeholder="예: 자재 변경은 서로 합의한 뒤에만"
            />
          </ScrollView>
          <View style={[PAGE, { flexDirection: 'row', gap: S.md, padding: S.lg }]}>
            <View style={{ flex: 1 }}>
              <BigButton
                title="미리보기"
                variant="outline"
                loading={busy === 'preview'}
                disabled={busy !== '' || trimmed === ''}
                onPress={() => void run('preview', async () => setPreview(await previewHtml(id, name, terms)))}
              />
            </View>
            <View style={{ flex: 1 }}>
              <BigButton
                title="계약서 만들기"
                loading={busy === 'create'}
                disabled={busy !== '' || trimmed === '' || missing.length > 0}
                onPress={() =>
                  void run('create', async () => {
                    // The lock is held from the question to the end of the reload, so one
                    // confirmation cannot lead to two contracts through repeated taps.
                    const ok = await dialog({
                      title: '계약서 만들기',
                      message: `${name} 님과 나의 서명 링크를 만들어요. 링크는 누비크가 보내지 않으니 받는 분께 직접 보내 주세요.`,
                      ok: '만들기',
                      cancel: '취소',
                    });
                    if (!ok) return;
                    await createEContract(id, { name, phone, email, terms });
                    toast('계약서를 만들었어요');
                    // Brings in the new contract that the status view needs. The name is still
                    // filled at this point, so the loader leaves the typed counterpart alone.
                    await loaded.reload();
                  })
                }
              />
            </View>
          </View>
        </>
      )}
    </Screen>
  );
}
