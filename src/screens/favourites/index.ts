/*
 * Passes the Preferiti component on as the folder's default export.
 */
import Preferiti from './Preferiti';

export default Preferiti;
