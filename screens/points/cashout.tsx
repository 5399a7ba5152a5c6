// Points paid out to a bank account.
import { CashoutScreen } from '@/business/benefits/Spend';

export default CashoutScreen;
