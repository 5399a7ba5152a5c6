/*
 * Route for the clients' templates screen; no URL parameter is read here.
 */
import { Templates as Screen } from '@/business/clients/Templates';

export default function Templates() {
  return <Screen />;
}
