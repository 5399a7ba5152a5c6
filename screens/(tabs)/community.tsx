// The 커뮤니티 tab.
import { CommunityTab } from '@/business/community/CommunityTab';

export default CommunityTab;
