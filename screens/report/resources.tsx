import { Resources } from '@/business/sales/Resources';

export default Resources;
