// The payment editor: against the quote `quote_id`, or from the client `client_id`.
import { useLocalSearchParams } from 'expo-router';
import { routeParams } from '@/core/routes';
import { PaymentEdit as Edit } from '@/business/sales/payment/PaymentEdit';

export default function PaymentEdit() {
  const p = routeParams.paymentEdit(useLocalSearchParams());
  return <Edit quoteId={p.quote} clientId={p.client} />;
}
