// The wallet: consultation requests, deadlines of saved programmes, a general request.
import { GrantsMine } from '@/business/benefits/Mine';

export default GrantsMine;
