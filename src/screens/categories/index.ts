/*
 * Re-exports the Categories screen as the default of its folder.
 */
import Categories from './Categories';

export default Categories;
