// The new-client hand-off: a screen that offers 신규 등록 for a supplier awaits the client the
// user registers, as the group pick awaits its groups. The client form, opened in its pick
// mode, settles it with the registered client and goes back, or with null when the user leaves
// it without registering. One registration is open at a time.
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import type { Client } from './types';

type Settle = (client: Client | null) => void;

let open: Settle | null = null;

/** Opens the blank client form; the registered client, or null when the user left it. */
export function registerClient(): Promise<Client | null> {
  // One still open answers "none", so its caller keeps what it had.
  settleNewClient(null);
  router.push(routes.clientEdit({ pick: true }));
  return new Promise((resolve) => {
    open = resolve;
  });
}

/** Settles the open registration; only the first call after `registerClient` counts. */
export function settleNewClient(client: Client | null): void {
  const settle = open;
  open = null;
  settle?.(client);
}
