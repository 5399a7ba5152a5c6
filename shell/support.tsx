// The support actions over the shared dialog, and the heading of a menu group (the kit's).
import { useMemo } from 'react';
import { useDialog } from '@/kit';
import { supportActions } from '@/core/support';

export function useSupport(): { notice: () => void; help: () => void; inquiry: () => void } {
  const dialog = useDialog();
  return useMemo(() => supportActions(dialog), [dialog]);
}

export { MenuHead } from '@/kit';
