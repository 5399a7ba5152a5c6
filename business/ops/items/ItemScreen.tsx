// 품목: a new item's form, or one item with its stock card and move history, its form, and
// the stock move sheet. The stock is typed only when the item is created; after that moves
// change it. The screen holds the item, the form and the modes; the form and the detail view
// are beside it.
import { useEffect, useState } from 'react';
import { router } from 'expo-router';
import { ApiError } from '@/core/api';
import { useBackKey } from '@/core/backKey';
import { routes } from '@/core/routes';
import { useAction, useLoadOnMount } from '@/core/screenData';
import { Loading, Screen, TextBtn, useToast } from '@/kit';
import { useForm } from '@/kit/form';
import { OpsBar } from '@/business/kits/ops';
import { createItem, loadItem, patchItem, type ItemWithMoves } from '@/business/ops/api';
import { EMPTY_ITEM_FORM, itemBody, itemFormOf, type ItemForm } from '@/business/ops/itemForm';
import { back } from '@/business/ops/parts';
import type { Item, MoveReason } from '@/business/ops/types';
import { ItemDetail } from './ItemDetail';
import { ITEM_FIELDS, ItemEditor } from './ItemEditor';
import { StockSheet } from './StockSheet';

export function ItemScreen({ id, edit }: { id: number | null; edit: boolean }) {
  const toast = useToast();
  const [editing, setEditing] = useState(id === null || edit);
  const form = useForm(ITEM_FIELDS, EMPTY_ITEM_FORM);
  const { reset } = form;
  const [error, setError] = useState('');
  const [moving, setMoving] = useState<MoveReason | null>(null);
  // Loaded when the screen opens and again for another id (and after a stock move), not on
  // every return to it: the form's typed texts stay while a screen above comes and goes.
  const loaded = useLoadOnMount<ItemWithMoves | null>(
    id === null ? null : `item:${id}`,
    () => (id === null ? Promise.resolve(null) : loadItem(id)),
    {
      onError: (text) => {
        toast(text);
        back();
      },
    },
  );
  const data = loaded.data;
  useEffect(() => {
    if (data) reset(itemFormOf(data.item));
  }, [data, reset]);

  const save = useAction(
    async (f: ItemForm): Promise<{ created: Item } | { saved: ItemWithMoves }> =>
      id === null
        ? { created: await createItem(itemBody(f, true)) }
        : { saved: await patchItem(id, itemBody(f, false)) },
    {
      then: (answer) => {
        toast('저장했습니다');
        if ('created' in answer) router.replace(routes.opsItem({ id: answer.created.id }));
        else {
          loaded.setData(answer.saved);
          setEditing(false);
        }
      },
      onError: (text, e) => {
        if (e instanceof ApiError && e.status === 400) setError(e.message);
        else toast(text);
      },
    },
  );

  // The form opened from the detail view goes back to it, as its arrow does, keeping the typed texts.
  const overDetail = id !== null && !edit;
  useBackKey(editing && overDetail && !!data, () => setEditing(false));

  if (id !== null && !data) {
    return (
      <Screen>
        <OpsBar title="품목" onBack={back} line />
        <Loading />
      </Screen>
    );
  }

  if (editing) {
    const leave = () => (overDetail ? setEditing(false) : back());
    return (
      <Screen>
        <OpsBar
          title={id === null ? '품목 등록' : '품목 수정'}
          onBack={leave}
          line
          right={
            <TextBtn
              title="저장"
              accent
              disabled={save.busy}
              onPress={() => {
                setError('');
                void save.run(form.latest());
              }}
            />
          }
        />
        <ItemEditor form={form} creating={id === null} error={error} />
      </Screen>
    );
  }

  if (!data) return null;
  const { item, moves } = data;
  return (
    <Screen>
      <OpsBar title={item.name} onBack={back} line right={<TextBtn title="수정" onPress={() => setEditing(true)} />} />
      <ItemDetail item={item} moves={moves} onMove={setMoving} />
      <StockSheet
        item={moving ? item : null}
        start={moving ?? 'in'}
        onClose={() => setMoving(null)}
        onDone={() => {
          setMoving(null);
          void loaded.reload();
        }}
      />
    </Screen>
  );
}
