/*
 * Route for the stock overview, which sits with the item screens' code.
 */
import { StockOverview } from '@/business/ops/items/StockOverview';

export default function OpsStock() {
  return <StockOverview />;
}
