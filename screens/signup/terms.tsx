// Sign-up, first step: the terms.
import SignupTerms from '@/account/SignupTerms';

export default SignupTerms;
