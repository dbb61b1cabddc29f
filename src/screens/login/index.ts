/*
 * Makes the login screen this folder's default export.
 */
import Login from '@/screens/login/Login';

export default Login;
