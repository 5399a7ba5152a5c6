/*
 * Route for the clients' trash, rendered without props from the wrapper.
 */
import { Trash as Screen } from '@/business/clients/Trash';

export default function Trash() {
  return <Screen />;
}
