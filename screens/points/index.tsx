// The points home: balance and history.
import { Points } from '@/business/benefits/Points';

export default Points;
