/*
 * Route for the expense list; it passes no filter or other props.
 */
import { ExpenseList } from '@/business/ops/ExpenseList';

export default function OpsExpenses() {
  return <ExpenseList />;
}
