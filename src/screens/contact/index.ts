/*
 * Re-exports the Contatti screen as the default of its folder.
 */
import Contatti from './Contatti';

export default Contatti;
