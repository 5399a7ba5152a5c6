// The 혜택 tab: the support programmes and the points.
import { Benefit } from '@/business/benefits/Benefit';

export default Benefit;
