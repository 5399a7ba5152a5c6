/*
 * Shows the not-found screen for a bad address; otherwise the key joins id and stack, so changing
 * either remounts the form.
 */
import { useLocalSearchParams } from 'expo-router';
import { routeParams } from '@/core/routes';
import { ClientEdit as Form, ClientEditNotFound } from '@/business/clients/ClientEdit';

export default function ClientEdit() {
  const { id, stack, bad } = routeParams.clientEdit(useLocalSearchParams());
  return bad ? <ClientEditNotFound /> : <Form key={`${id}:${stack}`} id={id} stack={stack} />;
}
