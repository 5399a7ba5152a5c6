// The expense editor: a receipt photo and what it says, booked in seconds; the same screen
// edits and deletes one, and in its ledger-entry mode records a sale (a payment in) or a
// purchase (an expense).
import { Fragment, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { ApiError, errorText } from '@/core/api';
import { today } from '@/core/kst';
import { won } from '@/core/money';
import { backOr } from '@/core/back';
import { routes } from '@/core/routes';
import { useAction, useLoadOnMount } from '@/core/screenData';
import {
  AppBar,
  BigButton,
  BottomBar,
  Checkbox,
  Icon,
  IconBtn,
  Loading,
  R,
  Screen,
  Sheet,
  SheetItem,
  S,
  Txt,
  useColors,
  useDialog,
  useToast,
} from '@/kit';
import { pickImage } from '@/capture/photos';
import { uploadCardImage } from '@/capture/queue/upload';
import { Chip } from '@/business/kits/chip';
import { digits, toDate } from '@/business/kits/ops';
import { METHOD_LABEL, PICK_CATEGORIES } from '@/business/kits/accounts';
import { deleteExpense, loadContracts, loadExpense, loadRecent, postPayment, saveExpense, type Contract } from './api';
import { ClientPicker } from '@/business/clients/pickers';
import { DashedButton } from './parts';
import { FormPanel, In, Label, PickBox, ReceiptArea } from './expenseParts';
import { categoryChips, expenseBody, expenseFormOf, type ExpenseForm, longDate, saleBody, tapRecent } from './expense';
import type { Method } from './types';

/**
 * Holds one expense form in `f` and sends it either as an expense or, for a sale in a new ledger
 * entry, as a payment. Fields write through `set`, which merges a patch; the supplier's name, the
 * contract's title and the photo's address live beside the form, because it holds only their ids.
 * An existing record or a given quote fills the same state once its load answers, and the bottom
 * button stays off while a record is loading. Saving and deleting both end in a toast and `leave`.
 */
const METHODS: Method[] = ['card', 'cash', 'transfer'];

/**
 * The back arrow, a failed record load, a save and a delete all exit through here, so they land in
 * the same place.
 */
function leave() {
  backOr(routes.opsExpenses());
}

/**
 * The starting state of an entry with no record behind it. Amounts are kept as text, so an empty
 * amount stays distinct from a typed 0, and a null id means that nothing is linked. The default
 * category is the one field that depends on the mode.
 */
function newForm(tx: boolean): ExpenseForm {
  return {
    amount: '',
    date: today(),
    vendor: '',
    category: tx ? '매입' : '식비',
    method: 'card',
    vat: '',
    unpaid: false,
    due: '',
    memo: '',
    clientId: null,
    quoteId: null,
    imageId: null,
  };
}

export function ExpenseEditor({ id, quote, tx }: { id: number | null; quote: number | null; tx: boolean }) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  // Ledger mode holds only for a new entry. With `tx` true and an id of 7 this is false, so the
  // record opens in the receipt layout and is saved as an expense.
  const ledger = tx && id === null;
  const [kind, setKind] = useState<'sale' | 'expense'>('expense');
  // The initializer runs on the first render only, so a later change of props does not rebuild the
  // form or discard what was typed.
  const [f, setF] = useState<ExpenseForm>(() => newForm(ledger));
  const [photo, setPhoto] = useState<string | null>(null);
  const [supplier, setSupplier] = useState('');
  const [contract, setContract] = useState('');
  const [orderId, setOrderId] = useState<number | null>(null);
  const [error, setError] = useState('');
  const [recentOnly, setRecentOnly] = useState(false);
  const [dateFocus, setDateFocus] = useState(false);
  // One value serves four sheets, so opening one closes another: choosing the photo row in the
  // menu swaps the menu for the photo sheet.
  const [sheet, setSheet] = useState<'photo' | 'category' | 'menu' | 'client' | null>(null);
  // Doubles as the contract sheet's visibility: null is closed, and an array, even an empty one,
  // is open.
  const [contracts, setContracts] = useState<Contract[] | null>(null);
  const [uploading, setUploading] = useState(false);
  // Merges into the newest form rather than the one captured when a handler was made. A memo typed
  // while a photo uploads therefore survives the later patch that sets only `imageId`.
  const set = (patch: Partial<ExpenseForm>) => setF((old) => ({ ...old, ...patch }));

  const recent = useLoadOnMount('recent', loadRecent);
  // The key is null exactly when `id` is, and `id!` in the loader leans on that pairing. Change
  // the two together.
  const record = useLoadOnMount(id === null ? null : `expense:${id}`, () => loadExpense(id!), {
    onError: (text) => {
      toast(text);
      leave();
    },
  });
  // Tests for the data itself rather than a busy flag, so the empty form does not flash up after a
  // failed load while `leave` takes the screen away.
  const loading = id !== null && !record.data;
  useEffect(() => {
    const e = record.data;
    if (!e) return;
    // Replaces the whole form, edits included. The effect therefore depends on the loaded record
    // alone; adding a dependency that changes during typing would throw the user's input away.
    setF(expenseFormOf(e));
    setPhoto(e.image_url || null);
    // The name shows only if the id is set, so the box cannot show a supplier the form is not
    // linked to. An id with a null name gives an empty text.
    setSupplier(e.client_id !== null ? (e.client_name ?? '') : '');
    setContract(e.quote_id !== null ? (e.quote_title ?? '') : '');
    setOrderId(e.order_id);
  }, [record.data]);
  // Only a new entry takes its contract from the `quote` prop; an existing record keeps its own. A
  // quote missing from the loaded list leaves the entry unlinked, and a failed load is passed over
  // in silence, since the contract is optional.
  useEffect(() => {
    if (id !== null || quote === null) return;
    loadContracts().then(
      (list) => {
        const hit = list.find((k) => k.id === quote);
        if (hit) {
          set({ quoteId: hit.id });
          setContract(hit.title || hit.client_name);
        }
      },
      () => {},
    );
  }, [id, quote]);

  // A payment is posted without an id. That is sound because `sale` requires ledger mode, which
  // requires a null id, so editing an existing expense takes the `saveExpense` branch.
  const save = useAction(
    async (form: ExpenseForm, sale: boolean) =>
      sale ? postPayment(saleBody(form)) : saveExpense(id, expenseBody(form)),
    {
      then: () => {
        toast(id !== null ? '저장했습니다' : '장부에 추가했습니다');
        leave();
      },
      onError: (text, e) => {
        // A status from 400 to 499 is shown inside the form, where it stays until the next submit;
        // any other failure is a passing toast. A 422 thus appears above the fields, and a 500
        // does not.
        if (e instanceof ApiError && e.status >= 400 && e.status < 500) setError(e.message);
        else toast(text);
      },
    },
  );
  const remove = useAction((n: number) => deleteExpense(n), {
    then: () => {
      toast('삭제했습니다');
      leave();
    },
    onError: toast,
  });

  // Uploads the picture as soon as it is picked, ahead of the save, so the form needs to carry
  // only the image's id. A cancelled pick returns before anything but the sheet has changed.
  const pickPhoto = async (camera: boolean) => {
    setSheet(null);
    const picked = await pickImage(camera);
    if (!picked) return;
    setUploading(true);
    try {
      // Both sides must be known and non-zero: a width of 1200 with a height of 0 sends no size at
      // all.
      const size = picked.w && picked.h ? { w: picked.w, h: picked.h } : undefined;
      const answer = await uploadCardImage(picked.uri, size);
      // The id and the preview change only after the upload has answered, so a failure leaves the
      // former photo in place. The preview uses the local address of the picked file.
      set({ imageId: answer.id });
      setPhoto(picked.uri);
    } catch (e) {
      toast(errorText(e));
    } finally {
      // Runs after success and failure alike. The bottom button is disabled while `uploading` is
      // true, so a flag left set would block saving.
      setUploading(false);
    }
  };
  // Changes the form and the preview only; nothing is sent to the server until the user saves.
  const dropPhoto = () => {
    set({ imageId: null });
    setPhoto(null);
  };
  // The id decides, not the preview address, because the id is the part that belongs to the form.
  const hasPhoto = f.imageId !== null;

  // Setting null first keeps the sheet closed until the answer arrives, and each tap loads the
  // list afresh. While loading, no sheet is shown.
  const openContracts = () => {
    setContracts(null);
    loadContracts().then(setContracts, (e) => {
      toast(errorText(e));
      setContracts([]);
    });
  };

  const chips = useMemo(() => categoryChips(recent.data ?? [], recentOnly), [recent.data, recentOnly]);
  const onRecent = () => {
    // The `?? []` makes a list that has not loaded look like an empty one, so whether it has
    // loaded is passed separately. `tapRecent` makes the decision and this handler applies it; an
    // answer of another kind changes nothing.
    const r = tapRecent(recent.data ?? [], recent.data !== null, recentOnly, f.category);
    if (r.kind === 'toast') toast('아직 최근 사용한 분류가 없어요');
    if (r.kind === 'toggle') {
      setRecentOnly(r.recentOnly);
      // The category moves together with the filter, both taken from the same answer, so the
      // selection follows the chips that are shown.
      set({ category: r.category });
    }
  };

  // `kind` counts only in ledger mode. It starts as an expense, so a new ledger entry opens on the
  // purchase side.
  const sale = ledger && kind === 'sale';
  // An empty amount reads as 0 and fails, as does "0", while "12000" passes. `submit` does not
  // check this itself: the rule is kept by the bottom button's disabled state.
  const amountOk = Number(f.amount || '0') > 0;
  const submit = () => {
    // Clears the last refusal first, so an old message does not stand over a new attempt.
    setError('');
    void save.run(f, sale);
  };
  const askDelete = async () => {
    setSheet(null);
    const yes = await dialog({
      title: '지출 삭제',
      message: '이 지출을 삭제할까요? 영수증 사진도 함께 지워집니다.',
      ok: '삭제',
      danger: true,
    });
    // The dialog's answer must be yes. The id test also narrows the type for `remove`; the menu
    // offers deletion only when there is an id.
    if (yes && id !== null) void remove.run(id);
  };

  // One element with two possible places: at the top in ledger mode, otherwise among the expense
  // fields, and not in both at once. The form keeps what `digits` returns and `won` formats it for
  // display; an empty amount stays empty so the placeholder can show.
  const amountField = (
    <In
      label={ledger ? '얼마를 거래했나요?' : '금액'}
      value={f.amount ? won(Number(f.amount)) : ''}
      onChangeText={(t) => set({ amount: digits(t) })}
      keyboardType="number-pad"
      placeholder="0"
      // The ledger entry asks the amount first: its digits stand out in the accent colour.
      color={ledger ? c.accent : undefined}
      right={<Txt v="sub1">원</Txt>}
    />
  );
  // Out of focus the date is shown in its long form; in focus the raw text returns so it can be
  // edited. If `longDate` has nothing for the text, the raw value stays visible.
  const dateField = (label: string) => (
    <In
      label={label}
      value={!dateFocus && longDate(f.date) ? longDate(f.date)! : f.date}
      onChangeText={(t) => set({ date: toDate(t) })}
      onFocus={() => setDateFocus(true)}
      onBlur={() => setDateFocus(false)}
      placeholder="YYYY-MM-DD"
      keyboardType="number-pad"
    />
  );
  const supplierBox = (label: string) => (
    <PickBox
      label={label}
      linked={f.clientId !== null}
      text={supplier}
      empty="내 거래처에서 고르기"
      a11y="거래처 선택"
      clearLabel="거래처 비우기"
      onPress={() => setSheet('client')}
      onClear={() => {
        // The id and the shown name are cleared together; clearing only one would leave the box
        // disagreeing with what is saved.
        set({ clientId: null });
        setSupplier('');
      }}
    />
  );
  const memoField = (
    <In
      label="메모 (선택)"
      value={f.memo}
      onChangeText={(t) => set({ memo: t })}
      placeholder="내용을 입력해주세요"
      multiline
    />
  );

  // Shared by receipts and ledger purchases; a sale lays out its own shorter set. Unticking 미지급
  // hides the due date but leaves its text in the form, so ticking it again brings the date back.
  const expenseFields = (
    <>
      {dateField('거래 일시')}
      <In label="사용처" value={f.vendor} onChangeText={(t) => set({ vendor: t })} placeholder="예) 가상문구 강남점" />
      {ledger ? null : amountField}
      <View style={{ gap: S.xs }}>
        <Label text="카테고리" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`카테고리 ${f.category}`}
          onPress={() => setSheet('category')}
          style={{
            minHeight: 57,
            borderRadius: R.lg,
            borderWidth: 1,
            borderColor: c.divider,
            paddingHorizontal: S.lg,
            justifyContent: 'center',
          }}
        >
          <Txt v="sub1">{f.category}</Txt>
        </Pressable>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: S.xs }}>
          <Chip label="최근 사용" on={recentOnly} onPress={onRecent} />
          {chips.map((k) => (
            <Chip key={k} label={k} on={f.category === k} onPress={() => set({ category: k })} />
          ))}
        </ScrollView>
      </View>
      {memoField}
      {supplierBox('거래처(선택)')}
      <View style={{ gap: S.xs }}>
        <Label text="결제 수단" />
        <View style={{ flexDirection: 'row', gap: S.xs }}>
          {METHODS.map((m) => (
            <Chip key={m} label={METHOD_LABEL[m]} on={f.method === m} onPress={() => set({ method: m })} />
          ))}
        </View>
      </View>
      <In
        label="부가세(선택)"
        value={f.vat ? won(Number(f.vat)) : ''}
        onChangeText={(t) => set({ vat: digits(t) })}
        keyboardType="number-pad"
        placeholder="영수증의 부가세"
        right={<Txt v="sub1">원</Txt>}
      />
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: f.unpaid }}
        accessibilityLabel="아직 돈을 내지 않았어요 (미지급)"
        onPress={() => set({ unpaid: !f.unpaid })}
        style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}
      >
        <Checkbox on={f.unpaid} onPress={() => set({ unpaid: !f.unpaid })} />
        <Txt v="body2">아직 돈을 내지 않았어요 (미지급)</Txt>
      </Pressable>
      {f.unpaid ? (
        <>
          <In
            label="결제예정일(선택)"
            value={f.due}
            onChangeText={(t) => set({ due: toDate(t) })}
            placeholder="YYYY-MM-DD"
            keyboardType="number-pad"
          />
          <Txt v="caption1" color={c.contents200}>
            결제예정일 하루 전과 당일 아침에 알림을 보내드려요
          </Txt>
        </>
      ) : null}
      <PickBox
        label="계약(선택)"
        linked={f.quoteId !== null}
        text={contract}
        empty="이 돈을 쓴 계약 고르기"
        a11y="계약 선택"
        clearLabel="계약 비우기"
        onPress={openContracts}
        onClear={() => {
          set({ quoteId: null });
          setContract('');
        }}
      />
      <Txt v="caption1" color={c.contents200}>
        계약별 순이익 · 이익률에 들어가요
      </Txt>
    </>
  );

  // Ledger mode is tested first, so the last title covers existing records, whichever way they
  // were first entered.
  const title = ledger ? '거래 등록' : id === null ? '영수증 등록' : '지출';
  // The ledger entry's form sits on the plain page; a receipt's on the card over the photo.
  const Panel = ledger ? Fragment : FormPanel;
  return (
    <Screen>
      <AppBar
        title={title}
        onBack={leave}
        right={
          <IconBtn label="더보기" onPress={() => setSheet('menu')}>
            <Icon name="menu" size={22} color={c.contents000} />
          </IconBtn>
        }
      />
      {loading ? (
        <Loading />
      ) : (
        <ScrollView contentContainerStyle={{ paddingBottom: S.xxl }} keyboardShouldPersistTaps="handled">
          {ledger ? null : (
            <ReceiptArea
              held={hasPhoto}
              picture={photo}
              uploading={uploading}
              onOpen={() => setSheet('photo')}
              onDrop={dropPhoto}
            />
          )}
          <Panel>
            <View style={{ padding: S.xl, gap: S.lg }}>
              {ledger ? (
                <>
                  {amountField}
                  <View style={{ flexDirection: 'row', gap: S.sm }}>
                    <BigButton
                      title="매출"
                      style={{ flex: 1 }}
                      variant={kind === 'sale' ? 'solid2' : 'outline'}
                      onPress={() => setKind('sale')}
                    />
                    <BigButton
                      title="매입"
                      style={{ flex: 1 }}
                      variant={kind === 'expense' ? 'solid2' : 'outline'}
                      onPress={() => setKind('expense')}
                    />
                  </View>
                  <Txt v="caption1" color={c.contents200}>
                    {sale
                      ? '받은 돈을 입금으로 기록합니다. 견적 대금이면 견적 화면의 [입금 기록]을 쓰세요.'
                      : '쓴 돈을 지출로 기록합니다.'}
                  </Txt>
                  {sale ? null : (
                    <DashedButton
                      label="영수증 사진 추가"
                      icon="camera"
                      height={72}
                      disabled={uploading}
                      onPress={() => setSheet('photo')}
                      text={
                        uploading
                          ? '사진을 올리는 중'
                          : hasPhoto
                            ? '영수증 사진 첨부됨 · 바꾸기'
                            : '영수증 사진 추가(선택)'
                      }
                    />
                  )}
                </>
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
              {error ? (
                <Txt v="body3" color={c.role_red}>
                  {error}
                </Txt>
              ) : null}
              {sale ? (
                <>
                  {dateField('날짜')}
                  {supplierBox('거래처')}
                  {f.clientId === null ? (
                    <In
                      label="보낸 분(거래처가 없을 때)"
                      value={f.vendor}
                      onChangeText={(t) => set({ vendor: t })}
                      placeholder="거래처명을 입력하세요"
                    />
                  ) : null}
                  {memoField}
                </>
              ) : (
                expenseFields
              )}
            </View>
          </Panel>
        </ScrollView>
      )}
      <BottomBar
        title={ledger ? '확인' : id === null ? '장부 추가하기' : '저장'}
        onPress={submit}
        loading={save.busy}
        disabled={loading || uploading || !amountOk || save.busy}
      />
      <Sheet
        visible={sheet === 'photo'}
        onClose={() => setSheet(null)}
        title={hasPhoto ? '영수증 재촬영' : '영수증 사진'}
        closeX
      >
        <SheetItem
          title={hasPhoto ? '사진첩에서 다시 선택' : '사진첩에서 선택'}
          onPress={() => void pickPhoto(false)}
        />
        <SheetItem title={hasPhoto ? '카메라로 재촬영' : '카메라로 촬영'} onPress={() => void pickPhoto(true)} />
        {hasPhoto ? (
          <SheetItem
            title="사진 빼기"
            danger
            onPress={() => {
              dropPhoto();
              setSheet(null);
            }}
          />
        ) : null}
      </Sheet>
      <Sheet visible={sheet === 'category'} onClose={() => setSheet(null)} title="카테고리" closeX>
        {PICK_CATEGORIES.map((k) => (
          <SheetItem
            key={k}
            title={k}
            on={f.category === k}
            onPress={() => {
              // Writes the same field as the chips. A category chosen here need not be among them;
              // then no chip is lit and the box above still names it.
              set({ category: k });
              setSheet(null);
            }}
          />
        ))}
      </Sheet>
      <Sheet visible={sheet === 'menu'} onClose={() => setSheet(null)}>
        {sale ? null : (
          <SheetItem title={hasPhoto ? '영수증 사진 바꾸기' : '영수증 사진 추가'} onPress={() => setSheet('photo')} />
        )}
        <SheetItem
          title="지출 목록"
          onPress={() => {
            // A pushed route leaves this screen mounted beneath it, so the menu is closed first or
            // it would still be open on return.
            setSheet(null);
            router.push(routes.opsExpenses());
          }}
        />
        {id !== null ? <SheetItem title="삭제" danger onPress={() => void askDelete()} /> : null}
      </Sheet>
      <Sheet visible={contracts !== null} onClose={() => setContracts(null)} title="계약" closeX>
        {contracts && contracts.length === 0 ? (
          <Txt v="body2" color={c.contents200} style={{ padding: S.xl }}>
            수락된 견적(계약)이 없어요
          </Txt>
        ) : null}
        {(contracts ?? []).map((k) => (
          <SheetItem
            key={k.id}
            title={`${k.title || '계약'} · ${k.client_name}`}
            on={f.quoteId === k.id}
            onPress={() => {
              set({ quoteId: k.id });
              // An untitled contract falls back to the client's name, as the prefill from `quote`
              // does, so both routes give the box the same text.
              setContract(k.title || k.client_name);
              setContracts(null);
            }}
          />
        ))}
      </Sheet>
      <ClientPicker
        visible={sheet === 'client'}
        onClose={() => setSheet(null)}
        onPick={(client) => {
          // A null client is the picker's no-supplier row and clears both the id and the name. In
          // a sale, the null id also brings back the field for the sender's name. The picker
          // leaves closing to its caller, hence the last step.
          set({ clientId: client ? client.id : null });
          setSupplier(client ? client.name : '');
          setSheet(null);
        }}
      />
    </Screen>
  );
}
