import { StockOverview } from '@/business/ops/StockOverview';

export default function OpsStock() {
  return <StockOverview />;
}
