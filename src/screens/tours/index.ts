/*
 * Passes the tour screen on as this folder's default export.
 */
import TourCondivisi from './TourCondivisi';

export default TourCondivisi;
