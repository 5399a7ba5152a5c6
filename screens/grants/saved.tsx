// The saved programmes.
import { GrantsSaved } from '@/business/benefits/Saved';

export default GrantsSaved;
