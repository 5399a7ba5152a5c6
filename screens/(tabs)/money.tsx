// The 회계 tab: the owner's money summaries, shortcuts and the five money panels.
import { MoneyTab } from '@/business/sales/MoneyTab';

export default MoneyTab;
