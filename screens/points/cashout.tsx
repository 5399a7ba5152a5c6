// Points paid out to a bank account.
import { CashoutScreen } from '@/business/benefits/Cashout';

export default CashoutScreen;
