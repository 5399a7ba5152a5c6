// Points into mobile gifts.
import { Exchange } from '@/business/benefits/Spend';

export default Exchange;
