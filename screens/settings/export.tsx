// The card-book export.
import Export from '@/account/Export';

export default Export;
