// The 회계 tab: the owner's money summaries, shortcuts and the five money panels.
import { MoneyTab } from '@/business/sales/money/MoneyTab';

export default MoneyTab;
