// The support actions (notice, help, 1:1 inquiry) over the shared dialog, for every menu; a
// phone without a mail app for the inquiry says so in a toast (so does a browser that took no
// draft). The sign-in screens, the phone menus and the wide frame all take them from here.
import { useMemo } from 'react';
import { NO_MAIL_APP, supportActions } from '@/core/support';
import { useDialog, useToast } from '@/kit';

export function useSupport(): { notice: () => void; help: () => void; inquiry: () => void } {
  const dialog = useDialog();
  const toast = useToast();
  return useMemo(() => supportActions(dialog, () => toast(NO_MAIL_APP)), [dialog, toast]);
}
