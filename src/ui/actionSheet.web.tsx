import type { ActionSheetProps, ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { afterFirstScreen } from './firstScreen';
import { lazyPart } from './lazyPart';

type Show = ActionSheetProps['showActionSheetWithOptions'];

const SheetContext = createContext<ActionSheetProps>({ showActionSheetWithOptions: () => {} });

/** Opens the action sheet of the nearest provider. */
export const useActionSheet = () => useContext(SheetContext);

// The sheet's code is not needed to start: it comes in a chunk of its own after the first screen.
const layer = lazyPart(() => import('./actionSheetLayer.web'));

/**
 * The library's provider in the browser: the sheet is drawn by a layer that joins once the first
 * screen is up; a sheet asked for before that opens as soon as the layer is in.
 */
export function ActionSheetProvider({ children }: { children: ReactNode }) {
  const handle = useRef<ActionSheetProviderRef | null>(null);
  const waiting = useRef<Parameters<Show> | undefined>(undefined);
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    let live = true;
    afterFirstScreen(() => {
      if (live) {
        setWanted(true);
      }
    });
    return () => {
      live = false;
    };
  }, []);
  const attach = useCallback((next: ActionSheetProviderRef | null) => {
    handle.current = next;
    const asked = waiting.current;
    if (next && asked) {
      waiting.current = undefined;
      next.showActionSheetWithOptions(...asked);
    }
  }, []);
  const value = useMemo<ActionSheetProps>(
    () => ({
      showActionSheetWithOptions: (options, callback) => {
        if (handle.current) {
          handle.current.showActionSheetWithOptions(options, callback);
        } else {
          // only the latest ask opens, as one sheet shows at a time
          waiting.current = [options, callback];
          setWanted(true);
        }
      },
    }),
    [],
  );
  return (
    <SheetContext.Provider value={value}>
      {children}
      {wanted ? <layer.Part ref={attach} /> : null}
    </SheetContext.Provider>
  );
}
