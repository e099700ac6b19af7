import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Sends a page's start requests once, when it is first shown. A mount effect alone would send
 * twice under StrictMode, which mounts, unmounts and mounts again in development: the ref lives
 * through that. `alive` tells an answer whether the component is still there.
 */
export function useStartRequest(send: (alive: () => boolean) => void): void {
  const latest = useRef(send);
  latest.current = send;
  const sent = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!sent.current) {
      sent.current = true;
      latest.current(() => mounted.current);
    }
    return () => {
      mounted.current = false;
    };
  }, []);
}

/**
 * Sends a page's reload each time it gains focus, the first time included, and once per focus:
 * StrictMode's second mount is no new focus. A blur makes the next focus send again.
 */
export function useFocusRequest(send: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(send);
  latest.current = send;
  const due = useRef(true);
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        due.current = true;
      }),
    [navigation],
  );
  useFocusEffect(
    useCallback(() => {
      if (due.current) {
        due.current = false;
        latest.current();
      }
    }, []),
  );
}
