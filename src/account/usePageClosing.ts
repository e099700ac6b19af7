import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * Runs `onClose` once when the page starts to leave the stack, however it leaves (back button,
 * gesture, a step of its own), or at the latest when it is unmounted. Returns a ref that stays
 * true while the page is open.
 */
export function usePageClosing(onClose: () => void = () => {}) {
  const navigation = useNavigation();
  const open = useRef(true);
  const latest = useRef(onClose);
  latest.current = onClose;
  useEffect(() => {
    const close = () => {
      if (open.current) {
        open.current = false;
        latest.current();
      }
    };
    const unsubscribe = navigation.addListener('beforeRemove', close);
    return () => {
      unsubscribe();
      close();
    };
  }, [navigation]);
  return open;
}
