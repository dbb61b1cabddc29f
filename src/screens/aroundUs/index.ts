/*
 * Passes the map screen on as the folder's default export.
 */
import AroundUsMap from './AroundUsMap';

export default AroundUsMap;
