// The first business setup after sign-up.
import { Start } from '@/business/benefits/Start';

export default Start;
