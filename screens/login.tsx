// The sign-in screen.
import { LoginScreen } from '@/shell/account';

export default LoginScreen;
