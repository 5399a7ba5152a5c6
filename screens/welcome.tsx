// The welcome pages shown once after sign-up.
import Welcome from '@/account/Welcome';

export default Welcome;
