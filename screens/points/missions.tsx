// Today's missions.
import { Missions } from '@/business/benefits/Points';

export default Missions;
