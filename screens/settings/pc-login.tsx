// Approving a desktop sign-in from the phone.
import PcLogin from '@/account/PcLogin';

export default PcLogin;
