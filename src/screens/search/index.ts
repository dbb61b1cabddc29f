/*
 * Makes Cerca the default export of the folder itself.
 */
import Cerca from './Cerca';

export default Cerca;
