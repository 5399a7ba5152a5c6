// Sign-up, second step: phone verification.
import SignupIdentity from '@/account/SignupIdentity';

export default SignupIdentity;
