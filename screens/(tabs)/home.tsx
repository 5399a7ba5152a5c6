// The 홈 tab: the business dashboard.
import { HomeTab } from '@/business/home/HomeTab';

export default HomeTab;
