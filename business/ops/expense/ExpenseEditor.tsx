// The expense editor: a receipt photo and what it says, booked in seconds; the same screen
// edits and deletes one, and in its ledger-entry mode records a sale (a payment in) or a
// purchase (an expense). The screen holds the form, its loads and its writes; the fields,
// the receipt area and the sheets are beside it.
import { Fragment, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { ApiError } from '@/core/api';
import { backOr } from '@/core/back';
import { routes } from '@/core/routes';
import { useAction, useLoadOnMount } from '@/core/screenData';
import { AppBar, BottomBar, Icon, IconBtn, Loading, PAGE, Screen, S, Txt, useColors, useDialog, useToast } from '@/kit';
import { useForm } from '@/kit/form';
import { usePickImage, type PickedImage } from '@/capture/photos';
import { uploadCardImage } from '@/capture/queue/upload';
import { ClientPicker } from '@/business/clients/pickers';
import { deleteExpense, loadContracts, loadExpense, loadRecent, postPayment, saveExpense } from '@/business/ops/api';
import { categoryChips, expenseBody, saleBody, tapRecent } from '@/business/ops/expense';
import { editorFormOf, EXPENSE_FIELDS, newForm, type EditorForm } from './expenseForm';
import { EntryHead, ExpenseFields, SaleFields } from './ExpenseFields';
import { CategorySheet, ContractSheet, MenuSheet, PhotoSheet } from './ExpenseSheets';
import { FormPanel, ReceiptArea } from './ReceiptArea';

/**
 * The one way out of the screen, shared by the app bar's back, a failed load of the expense, a
 * finished save and a finished delete.
 */
function leave() {
  backOr(routes.opsExpenses());
}

/** A refusal of the service (400 to 499): its words stand in red in the form. */
const refused = (e: unknown): e is ApiError => e instanceof ApiError && e.status >= 400 && e.status < 500;

/**
 * A single value, so at most one sheet is asked for at a time: setting 'photo' from the menu
 * closes the menu in the same step. 'contract' shows its sheet only once its list has been
 * answered.
 */
type Open = 'photo' | 'category' | 'menu' | 'client' | 'contract' | null;

/**
 * An `id` means editing, null means a new entry. `quote` and `tx` count only for a new one: with
 * id 7 and `tx` true, `ledger` is false and the screen is the plain expense form. Both kinds of
 * entry share one form, and which write it goes to is decided when the button is pressed.
 */
export function ExpenseEditor({ id, quote, tx }: { id: number | null; quote: number | null; tx: boolean }) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const pickPicture = usePickImage();
  const ledger = tx && id === null;
  // When editing, these starting values are only a stand-by: the loading view covers them and the
  // bottom button stays disabled until the loaded expense replaces them.
  const form = useForm(EXPENSE_FIELDS, newForm(ledger));
  const { values: v, set, reset } = form;
  const [open, setOpen] = useState<Open>(null);
  const [recentOnly, setRecentOnly] = useState(false);
  // Each opening of the contract sheet loads the list afresh.
  const [contractRun, setContractRun] = useState(0);

  // Feeds both the chips and the tap on 최근 사용; until it answers, the chips are built from an empty
  // list.
  const recent = useLoadOnMount('recent', loadRecent);
  // The key is null exactly when `id` is, so `id!` relies on no load running for a null key. A
  // failure has to leave the screen, because `loading` ends only when data arrives.
  const record = useLoadOnMount(id === null ? null : `expense:${id}`, () => loadExpense(id!), {
    onError: (text) => {
      toast(text);
      leave();
    },
  });
  const loading = id !== null && !record.data;
  // Overwrites the whole form, so it must run only when a loaded expense arrives. A `reset` that
  // changed identity on each render would wipe what the user has typed.
  useEffect(() => {
    if (record.data) reset(editorFormOf(record.data));
  }, [record.data, reset]);

  // A new expense opened from a contract links it once the service lists it; nothing shows otherwise.
  const prefill = useLoadOnMount(id === null && quote !== null ? `expense-contract:${quote}` : null, loadContracts);
  // Runs on the answer, not on form changes, so a contract the user clears afterwards is not
  // linked again. An empty title falls back to the client's name.
  useEffect(() => {
    const hit = prefill.data?.find((k) => k.id === quote);
    if (!hit) return;
    set('quoteId', hit.id);
    set('contract', hit.title || hit.client_name);
  }, [prefill.data, quote, set]);

  const contracts = useLoadOnMount(open === 'contract' ? `expense-contracts:${contractRun}` : null, loadContracts, {
    onError: toast,
  });
  // The sheet opens with the answer: the list, or an empty one after a failure.
  const contractList = open === 'contract' && !contracts.loading ? (contracts.data ?? []) : null;
  // Both updates land in one render, so the sheet's load key goes from null straight to a new one:
  // expense-contracts:1 on the first opening, expense-contracts:2 on the next.
  const pickDeal = () => {
    setContractRun((n) => n + 1);
    setOpen('contract');
  };

  // Decides three things together: which fields are drawn, whether the menu offers the photo, and
  // which write a save makes.
  const sale = ledger && v.kind === 'sale';
  const save = useAction(
    (f: EditorForm, asSale: boolean) => (asSale ? postPayment(saleBody(f)) : saveExpense(id, expenseBody(f))),
    {
      then: () => {
        toast(id !== null ? '저장했습니다' : '장부에 추가했습니다');
        leave();
      },
      // A refusal gets no toast because `refusal` already shows its words in the form. A 422 goes
      // there; a 500 or an error that is no ApiError is toasted.
      onError: (text, e) => {
        if (!refused(e)) toast(text);
      },
    },
  );
  // Until the next save.
  const refusal = refused(save.error) ? save.error.message : '';
  const remove = useAction((n: number) => deleteExpense(n), {
    then: () => {
      toast('삭제했습니다');
      leave();
    },
    onError: toast,
  });

  // A photo picked again replaces the one on its way.
  const upload = useAction(
    (picked: PickedImage) =>
      uploadCardImage(picked.uri, picked.w && picked.h ? { w: picked.w, h: picked.h } : undefined),
    {
      latest: true,
      onError: toast,
      // The form changes only after the upload succeeds, so a failed one leaves the earlier photo
      // in place.
      then: (answer, picked) => {
        set('imageId', answer.id);
        set('picture', picked.uri);
      },
    },
  );
  // Also holds back the save: one made during an upload would carry the photo id from before it.
  const uploading = upload.busy;
  // The sheet closes before the picker opens. Coming back with nothing picked keeps the photo
  // already held.
  const pickPhoto = async (camera: boolean) => {
    setOpen(null);
    const picked = await pickPicture(camera);
    if (picked) void upload.run(picked);
  };
  const dropPhoto = () => {
    set('imageId', null);
    set('picture', null);
  };
  // Judged by the id, not the picture, since a loaded expense can have an image id but no address
  // to show.
  const hasPhoto = v.imageId !== null;

  const chips = useMemo(() => categoryChips(recent.data ?? [], recentOnly), [recent.data, recentOnly]);
  // The second argument tells a list not yet loaded from a loaded empty one, as both arrive as [].
  // A toggle also sets the category to the one in the answer.
  const onRecent = () => {
    const r = tapRecent(recent.data ?? [], recent.data !== null, recentOnly, v.category);
    if (r.kind === 'toast') toast('아직 최근 사용한 분류가 없어요');
    if (r.kind === 'toggle') {
      setRecentOnly(r.recentOnly);
      set('category', r.category);
    }
  };

  // An empty amount counts as 0 and keeps the button disabled, as does text that Number reads as
  // NaN; '12000' enables it.
  const amountOk = Number(v.amount || '0') > 0;
  // Closes the menu before asking. The null check after the answer narrows `id` for the delete,
  // which the menu offers only when editing.
  const askDelete = async () => {
    setOpen(null);
    const yes = await dialog({
      title: '지출 삭제',
      message: '이 지출을 삭제할까요? 영수증 사진도 함께 지워집니다.',
      ok: '삭제',
      danger: true,
    });
    if (yes && id !== null) void remove.run(id);
  };

  // Null for a new expense and until the load answers. As a const, its null check still holds
  // inside the press handler below.
  const orderId = record.data?.order_id ?? null;
  const title = ledger ? '거래 등록' : id === null ? '영수증 등록' : '지출';
  // The ledger entry's form sits on the plain page; a receipt's on the card over the photo.
  const Panel = ledger ? Fragment : FormPanel;
  // Loading replaces only the scrolled form; the app bar, its menu and the bottom bar stay in
  // place.
  return (
    <Screen>
      <AppBar
        title={title}
        onBack={leave}
        right={
          <IconBtn label="더보기" onPress={() => setOpen('menu')}>
            <Icon name="menu" size={22} color={c.contents000} />
          </IconBtn>
        }
      />
      {loading ? (
        <Loading />
      ) : (
        <ScrollView contentContainerStyle={[PAGE, { paddingBottom: S.xxl }]} keyboardShouldPersistTaps="handled">
          {ledger ? null : (
            <ReceiptArea
              held={hasPhoto}
              picture={v.picture}
              uploading={uploading}
              onOpen={() => setOpen('photo')}
              onDrop={dropPhoto}
            />
          )}
          <Panel>
            <View style={{ padding: S.xl, gap: S.lg }}>
              {ledger ? (
                <EntryHead form={form} uploading={uploading} onPhoto={() => setOpen('photo')} />
              ) : (
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
                  <Icon name={hasPhoto ? 'camera' : 'pencil'} size={16} color={c.contents150} />
                  <Txt v="caption1" color={c.contents150}>
                    {hasPhoto ? '영수증 사진 첨부 완료' : '사진 없이 직접 입력'}
                  </Txt>
                </View>
              )}
              {orderId !== null ? (
                <Pressable accessibilityRole="button" onPress={() => router.push(routes.opsOrder({ id: orderId }))}>
                  <Txt v="body3" color={c.accent}>
                    발주 입고에서 기록된 매입 · 발주서 보기
                  </Txt>
                </Pressable>
              ) : null}
              {refusal ? (
                <Txt v="body3" color={c.role_red}>
                  {refusal}
                </Txt>
              ) : null}
              {sale ? (
                <SaleFields form={form} onSupplier={() => setOpen('client')} />
              ) : (
                <ExpenseFields
                  form={form}
                  ledger={ledger}
                  chips={chips}
                  recentOnly={recentOnly}
                  onRecent={onRecent}
                  onCategory={() => setOpen('category')}
                  onSupplier={() => setOpen('client')}
                  onContract={pickDeal}
                />
              )}
            </View>
          </Panel>
        </ScrollView>
      )}
      <BottomBar
        title={ledger ? '확인' : id === null ? '장부 추가하기' : '저장'}
        onPress={() => void save.run(form.latest(), sale)}
        loading={save.busy}
        disabled={loading || uploading || !amountOk || save.busy}
      />
      <PhotoSheet
        visible={open === 'photo'}
        held={hasPhoto}
        onClose={() => setOpen(null)}
        onPick={(camera) => void pickPhoto(camera)}
        onDrop={() => {
          dropPhoto();
          setOpen(null);
        }}
      />
      <CategorySheet
        visible={open === 'category'}
        category={v.category}
        onClose={() => setOpen(null)}
        onPick={(k) => {
          set('category', k);
          setOpen(null);
        }}
      />
      <MenuSheet
        visible={open === 'menu'}
        photo={!sale}
        held={hasPhoto}
        canDelete={id !== null}
        onClose={() => setOpen(null)}
        onPhoto={() => setOpen('photo')}
        onDelete={() => void askDelete()}
      />
      <ContractSheet
        contracts={contractList}
        linked={v.quoteId}
        onClose={() => setOpen(null)}
        onPick={(k) => {
          // The id and the text shown for it are set together, as the box's clear button empties
          // both.
          set('quoteId', k.id);
          set('contract', k.title || k.client_name);
          setOpen(null);
        }}
      />
      <ClientPicker
        visible={open === 'client'}
        onClose={() => setOpen(null)}
        onPick={(client) => {
          // The picker can answer null, which unlinks the supplier; a sale then asks for the
          // sender's name again.
          set('clientId', client ? client.id : null);
          set('supplier', client ? client.name : '');
          setOpen(null);
        }}
      />
    </Screen>
  );
}
