// The 회계 tab: the sales screen's place, with the money panels under their sub-tabs.
import { Stub } from '@/shell/Stub';
import { MoneyPanels } from '@/business/sales/MoneyPanels';

export default function MoneyTab() {
  return (
    <Stub title="회계" tab>
      <MoneyPanels />
    </Stub>
  );
}
