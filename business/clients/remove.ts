// Deleting a client from a list or its detail: asked first, then into the trash.
import { useDialog, useToast } from '@/kit';
import { useAction } from '@/core/screenData';
import { deleteClient } from './api';

export const deleteMessage = (name: string) =>
  `${name}을(를) 삭제할까요? 견적·입금 기록은 남고, 휴지통에서 30일 안에 되살릴 수 있어요.`;

/** Asks, deletes, toasts; `after` runs once the client is in the trash (reload, go back). */
export function useDeleteClient(after: () => unknown) {
  const dialog = useDialog();
  const toast = useToast();
  const remove = useAction((id: number) => deleteClient(id), {
    onError: toast,
    then: () => {
      toast('휴지통으로 옮겼어요');
      return after();
    },
  });
  return async (client: { id: number; name: string }) => {
    const yes = await dialog({
      title: '거래처 삭제',
      message: deleteMessage(client.name),
      ok: '삭제',
      cancel: '취소',
      danger: true,
    });
    if (yes) await remove.run(client.id);
  };
}
