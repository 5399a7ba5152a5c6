// 내 정보: the signed-in user and their own card.
import { MeTab } from '@/business/home/MeMenu';

export default MeTab;
