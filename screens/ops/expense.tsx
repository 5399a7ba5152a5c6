/*
 * Opens the expense editor from the route's parameters; another id or tx remounts it, a changed
 * quote alone does not.
 */
import { useLocalSearchParams } from 'expo-router';
import { routeParams } from '@/core/routes';
import { ExpenseEditor } from '@/business/ops/expense/ExpenseEditor';

export default function OpsExpense() {
  const { id, quote, tx } = routeParams.opsExpense(useLocalSearchParams());
  return <ExpenseEditor key={`${id ?? 'new'}:${tx}`} id={id} quote={quote} tx={tx} />;
}
