// The owner's situation: region, business state, closing date.
import { GrantProfile } from '@/business/benefits/Profile';

export default GrantProfile;
