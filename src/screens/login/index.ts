/*
 * Exports the screen that placeholderScreen builds for the name 'Login'.
 */
import { placeholderScreen } from '@/screens/Placeholder';

export default placeholderScreen('Login');
