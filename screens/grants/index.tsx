// The support-programme catalogue by situation.
import { Grants } from '@/business/benefits/Grants';

export default Grants;
