// Sign-in by e-mail code.
import Email from '@/account/Email';

export default Email;
