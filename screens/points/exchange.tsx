// Points into mobile gifts.
import { Exchange } from '@/business/benefits/Exchange';

export default Exchange;
