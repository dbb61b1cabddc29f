/** The favourite keys a screen shows its hearts from, and the queue its heart presses run in. */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAlive } from '@/screens/useScreenLoad';
import { listFavouriteKeys } from '@/storage/favourites';
import type { StoreError } from '@/storage/store';

/**
 * The stored favourite keys, read once on mount and again on each `readFavouriteKeys()`. Only the
 * latest reading is applied, so an older one that ends late cannot undo a press. A failed reading
 * leaves no key (every heart outlined) and goes to `onReadFailure`.
 */
export function useFavouriteKeys(onReadFailure?: (error: StoreError) => void): {
  favouriteKeys: readonly string[];
  readFavouriteKeys: () => Promise<void>;
} {
  const alive = useAlive();
  const [favouriteKeys, setFavouriteKeys] = useState<readonly string[]>([]);
  const readCount = useRef(0);
  const readFavouriteKeys = useCallback(async () => {
    const reading = ++readCount.current;
    const keys = await listFavouriteKeys(onReadFailure);
    if (alive() && reading === readCount.current) setFavouriteKeys(keys);
  }, [alive, onReadFailure]);

  useEffect(() => {
    void readFavouriteKeys();
  }, [readFavouriteKeys]);

  return { favouriteKeys, readFavouriteKeys };
}

/**
 * Runs heart presses one after the other, so two quick presses add and then remove. One failed
 * press is handed to `onFailure` and does not stop the presses after it.
 */
export function useLikeQueue(): (
  press: () => Promise<void>,
  onFailure: (error: unknown) => void,
) => void {
  const queue = useRef<Promise<void>>(Promise.resolve());
  return useCallback((press, onFailure) => {
    queue.current = queue.current.then(press).catch(onFailure);
  }, []);
}
