// The owner's situation: region, business state, closing date.
import { GrantProfile } from '@/business/benefits/Mine';

export default GrantProfile;
