// The screen of one purchase order: a new one opens in the form at once; a stored one is
// loaded, a draft then opening in the form and any other state in the view, whose 수정 opens
// the form on the same order.
import { useRef, useState } from 'react';
import { router } from 'expo-router';
import { backOr } from '@/core/back';
import { useBackKey } from '@/core/backKey';
import { routes } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import { Loading, Screen, useToast } from '@/kit';
import { OpsBar } from '@/business/kits/ops';
import { loadOrder } from '@/business/ops/api';
import { OrderForm } from './OrderForm';
import { OrderView } from './OrderView';
import { pastDraft } from '@/business/ops/order';

function leave() {
  backOr(routes.opsOrders());
}

export function OrderScreen({ id, low }: { id: number | null; low: boolean }) {
  const toast = useToast();
  const [editing, setEditing] = useState(false);
  // Bumped by each save here: the form starts again from the stored order it returned.
  const [version, setVersion] = useState(0);
  const shown = useRef(false);
  const loaded = useLoad(id === null ? null : `order:${id}`, () => loadOrder(id!), {
    onError: (text) => {
      toast(text);
      // A reload that fails on a later return keeps the order on screen.
      if (!shown.current) leave();
    },
  });
  shown.current = loaded.data !== null;
  // The form opened from the view of a sent order goes back to the view, as its arrow does.
  const held = loaded.data;
  useBackKey(id !== null && editing && held !== null && pastDraft(held), () => setEditing(false));

  if (id === null)
    return (
      <OrderForm
        order={null}
        low={low}
        // The stored order loads afresh under its id: a draft in the form, a sent one in the view.
        onSaved={(o) => router.replace(routes.opsOrder({ id: o.id }))}
        onCancel={leave}
      />
    );

  const order = loaded.data;
  if (!order)
    return (
      <Screen>
        <OpsBar title="발주서" size={20} line onBack={leave} />
        <Loading />
      </Screen>
    );

  if (order.status === 'draft' || editing)
    return (
      <OrderForm
        key={`${order.id}:${version}`}
        order={order}
        low={false}
        onSaved={(o) => {
          loaded.setData(o);
          setVersion((v) => v + 1);
          setEditing(false);
        }}
        onCancel={() => (pastDraft(order) ? setEditing(false) : leave())}
      />
    );

  return <OrderView order={order} onChange={(o) => loaded.setData(o)} onEdit={() => setEditing(true)} />;
}
