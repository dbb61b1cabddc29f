/*
 * Makes the mascot page the default export of its folder.
 */
import MascotteSolidale from './MascotteSolidale';

export default MascotteSolidale;
