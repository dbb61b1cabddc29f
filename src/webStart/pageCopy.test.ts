/*
 * Holds the page's own literal of the storage key equal to the app's.
 */
import { STORE_KEYS } from '@/storage/store';

import { STORED_LANGUAGE_KEY } from './pageCopy';

test('the page reads the language under the key the app stores it under', () => {
  expect(STORED_LANGUAGE_KEY).toBe(STORE_KEYS.Set_Lingua);
});
