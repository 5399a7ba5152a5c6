// 더보기: the full menu.
import { More } from '@/business/home/MoreMenu';

export default More;
