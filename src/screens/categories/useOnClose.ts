import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * Runs `onClose` once when the screen leaves the stack: at the stack's own "about to remove"
 * event, so that whatever the screen beneath does on regaining focus comes after it, and at the
 * latest when the screen is unmounted (the whole stack replaced).
 */
export function useOnClose(onClose: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  }, [onClose]);

  useEffect(() => {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      latest.current();
    };
    const unsubscribe = navigation.addListener('beforeRemove', close);
    return () => {
      unsubscribe();
      close();
    };
  }, [navigation]);
}
