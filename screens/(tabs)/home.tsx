// The 홈 tab: the business dashboard.
import { HomeTab } from '@/business/home/dashboard/HomeTab';

export default HomeTab;
