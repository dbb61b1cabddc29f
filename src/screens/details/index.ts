/*
 * Passes the Details component on as the folder's default export.
 */
import Details from './Details';

export default Details;
