/*
 * Passes on only the screen component, as the folder's default.
 */
import Trasporti from './Trasporti';

export default Trasporti;
