// The support actions (notice, help, 1:1 inquiry) over the shared dialog, for every menu.
import { useMemo } from 'react';
import { supportActions } from '@/core/support';
import { useDialog } from '@/kit';

export function useSupport(): { notice: () => void; help: () => void; inquiry: () => void } {
  const dialog = useDialog();
  return useMemo(() => supportActions(dialog), [dialog]);
}
