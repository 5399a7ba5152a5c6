// The product form of selling by link: a new product, or the one of the route's id (anything but
// a plain id opens a new one). A banner asks for the bank account customers pay into while the
// business profile lacks it. Nothing is sent without a title and a price.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { backOr } from '@/core/back';
import { routeParams, routes } from '@/core/routes';
import { useAction, useLive, useLoad, useLoadOnMount } from '@/core/screenData';
import {
  AppBar,
  BottomBar,
  Icon,
  IconBtn,
  Loading,
  R,
  S,
  Screen,
  Sheet,
  SheetItem,
  SwitchRow,
  Txt,
  useColors,
  useDialog,
  useToast,
  a11yState,
} from '@/kit';
import { FormInput, useForm, type FormTable } from '@/kit/form';
import { PAGE } from '@/business/kits/ops';
import { deleteShopItem, loadHasAccount, loadShopItems, saveShopItem } from '@/business/ledger/api';
import { PRICE, shopSaveBlock } from '@/business/ledger/rules';
import type { ShopItem, ShopItemInput } from '@/business/ledger/types';

/**
 * Used by the bar and after a save, a deletion or a failed read; the shop page is handed to backOr
 * as the place to go.
 */
function back() {
  backOr(routes.shop());
}

/**
 * The price may be null here, though not in what is sent, so that an empty field can be told from
 * a typed 0.
 */
type Form = Omit<ShopItemInput, 'price'> & { price: number | null };

/**
 * A product starts as a one-time sale that is on sale. The null price shows the placeholder
 * instead of a value and blocks the save until one is typed.
 */
const NEW: Form = { title: '', price: null, kind: 'once', summary: '', body: '', active: true };

/**
 * Only the text fields are listed. The kind and the sale switch belong to the same form but have
 * their own controls below, which write through set().
 */
const FIELDS: FormTable<Form> = [
  { key: 'title', label: '상품명', placeholder: '예) 1:1 창업 상담 60분', maxLength: 100 },
  { key: 'price', label: '가격(원)', placeholder: '0', kind: PRICE },
  { key: 'summary', label: '한 줄 소개(선택)', placeholder: '예) 화상으로 진행해요', maxLength: 200 },
  {
    key: 'body',
    label: '상세 설명(선택)',
    placeholder: '무엇을 언제 어떻게 받는지 적어 주세요',
    maxLength: 5000,
    multiline: true,
  },
];
/**
 * The key is limited to the four listed in the table, so find() has a match and the exclamation
 * mark holds. A new key has to be added in both places.
 */
const field = (key: 'title' | 'price' | 'summary' | 'body') => FIELDS.find((f) => f.key === key)!;

/**
 * Makes a stored product fit the form: any kind but 'monthly' becomes 'once', missing texts become
 * empty strings for the inputs, and active becomes a real boolean whatever form it was stored in.
 */
const formOf = (i: ShopItem): Form => ({
  title: i.title,
  price: i.price,
  kind: i.kind === 'monthly' ? 'monthly' : 'once',
  summary: i.summary ?? '',
  body: i.body ?? '',
  active: !!i.active,
});

/**
 * The choice is shown by colour and also given as the selected state, so a screen reader can tell
 * which chip is on.
 */
function KindChip({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ selected: on }, 'button')}
      onPress={onPress}
      style={{
        height: 36,
        paddingHorizontal: S.lg,
        borderRadius: R.full,
        borderWidth: 1,
        borderColor: on ? c.accent : c.contents300,
        backgroundColor: on ? c.accent : c.bg_100,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Txt v="body3" color={on ? c.fixed_white : c.contents100}>
        {label}
      </Txt>
    </Pressable>
  );
}

/**
 * The route's id decides the path. With null the empty form is ready at once; with a number the
 * product is read, copied into the form and only then shown. Saving and deleting both end with a
 * toast and a step back.
 */
export function ShopEdit() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  // Asked after a request has ended, since the user may have left the form in the meantime.
  const live = useLive();
  const { id } = routeParams.shopEdit(useLocalSearchParams());
  const form = useForm(FIELDS, NEW);
  const { values, set, reset } = form;
  const [menu, setMenu] = useState(false);

  // An existing product is read once into the form; a later focus keeps what is typed.
  const stored = useLoadOnMount(
    id === null ? null : `shop-item:${id}`,
    async () => ({ item: (await loadShopItems()).find((i) => i.id === id) ?? null }),
    {
      // Without the product there is nothing to change and the form would stay on its loading
      // sign, so a failed read says why and leaves.
      onError: (text) => {
        toast(text);
        back();
      },
    },
  );
  // Marks that the form has taken over the stored product. It is a ref, so setting it draws
  // nothing by itself; the reset that follows does.
  const filled = useRef(false);
  useEffect(() => {
    const answer = stored.data;
    // Stops in two cases: nothing has been read yet, or the form is already filled. In the second,
    // a newer answer must not overwrite what has been typed.
    if (!answer || filled.current) return;
    // The read wraps its result in an object, so an item of null means the product was looked for
    // and not found, while missing data means it is still loading.
    if (!answer.item) {
      toast('상품을 찾을 수 없어요');
      back();
      return;
    }
    // Set before reset(), because the draw that reset() causes reads this mark to decide whether
    // the form may be shown.
    filled.current = true;
    reset(formOf(answer.item));
  }, [stored.data, reset, toast]);
  // A new product needs no read. For an existing one the form stays hidden until its values are
  // in, so the empty starting values are neither seen nor saved over it.
  const ready = id === null || filled.current;

  // On at start, so no banner shows before the answer or after a failure.
  const account = useLoad('shop-account', loadHasAccount, { scope: 'account' });
  const hasAccount = account.data ?? true;

  // The same action makes and changes a product: the id goes along as it is, null for a new one.
  const save = useAction((input: ShopItemInput) => saveShopItem(id, input), {
    onError: toast,
    then: () => {
      toast(id === null ? '상품을 만들었어요. 링크를 손님에게 보내 보세요' : '저장했어요');
      // The toast is shown in any case, but the step back is taken only while this form is still
      // open. Otherwise it would close the screen the user has moved on to.
      if (live()) back();
    },
  });
  // Takes the number as an argument, so the caller has to rule out a null id first.
  const remove = useAction((n: number) => deleteShopItem(n), {
    onError: toast,
    then: () => {
      toast('삭제했어요');
      if (live()) back();
    },
  });

  // Takes the values from form.latest() at the moment of the tap and not from those of the last
  // draw. The title is checked with the price, and the first thing missing is told in a toast
  // while the form stays open.
  const submit = () => {
    const now = form.latest();
    const block = shopSaveBlock(now.title, now.price);
    if (block) {
      toast(block);
      return;
    }
    // A null price has been stopped by the check above, so the 0 is never sent; it only turns the
    // type into the plain number that the input asks for.
    void save.run({ ...now, price: now.price ?? 0 });
  };

  const askDelete = async () => {
    // The sheet is closed before the question opens, so the two do not lie over each other and a
    // refusal leads back to the form.
    setMenu(false);
    // The menu is not offered for a new product; this check also narrows the id to a number for
    // the deletion.
    if (id === null) return;
    const yes = await dialog({
      title: '상품을 삭제할까요?',
      message: '링크가 닫혀 더 이상 주문을 받지 않아요. 받은 주문과 장부 기록은 남아요.',
      ok: '삭제',
      danger: true,
    });
    if (yes) await remove.run(id);
  };

  // The button at the bottom is disabled for as long as the loading sign shows. It stands outside
  // the scrolled form and could otherwise be pressed before the product's values are in.
  return (
    <Screen>
      <AppBar
        title={id === null ? '상품 만들기' : '상품 고치기'}
        onBack={back}
        right={
          id === null ? null : (
            <IconBtn label="더보기" onPress={() => setMenu(true)}>
              <Icon name="more" size={22} color={c.contents000} />
            </IconBtn>
          )
        }
      />
      {!ready ? (
        <Loading />
      ) : (
        <ScrollView
          style={PAGE}
          contentContainerStyle={{ padding: S.xl, gap: S.lg, paddingBottom: 40 }}
          keyboardShouldPersistTaps="handled"
        >
          {hasAccount ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="입금 계좌 넣기"
              onPress={() => router.push(routes.business())}
              style={{ backgroundColor: c.bg_role_red, borderRadius: R.lg, padding: S.lg, gap: S.xxs }}
            >
              <Txt v="sub2" color={c.role_red}>
                입금 계좌 넣기
              </Txt>
              <Txt v="caption1" color={c.role_red}>
                계좌가 있어야 링크에서 주문을 받아요
              </Txt>
            </Pressable>
          )}
          <FormInput form={form} field={field('title')} />
          <FormInput form={form} field={field('price')} />
          <View style={{ flexDirection: 'row', gap: S.sm }}>
            <KindChip label="단건" on={values.kind === 'once'} onPress={() => set('kind', 'once')} />
            <KindChip label="매월" on={values.kind === 'monthly'} onPress={() => set('kind', 'monthly')} />
          </View>
          <FormInput form={form} field={field('summary')} />
          <FormInput form={form} field={field('body')} />
          <SwitchRow
            title="판매 중"
            sub="끄면 링크에서 주문을 받지 않아요"
            v="body1"
            on={values.active}
            onPress={() => set('active', !values.active)}
            style={{ paddingVertical: S.sm }}
          />
          <Txt v="caption1" color={c.contents150}>
            손님은 링크에서 주문한 뒤 내 계좌로 입금해요. 카드 결제는 준비 중이에요.
          </Txt>
        </ScrollView>
      )}
      <BottomBar title={id === null ? '상품 만들기' : '저장'} disabled={!ready} loading={save.busy} onPress={submit} />
      <Sheet visible={menu} onClose={() => setMenu(false)}>
        <SheetItem title="상품 삭제" danger onPress={() => void askDelete()} />
      </Sheet>
    </Screen>
  );
}
