// The saved programmes.
import { GrantsSaved } from '@/business/benefits/Mine';

export default GrantsSaved;
