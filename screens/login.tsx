// The sign-in screen.
import Login from '@/account/Login';

export default Login;
