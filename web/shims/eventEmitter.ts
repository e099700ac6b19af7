import * as React from 'react';

/*
 * The navigators' event emitter in the browser, as @react-navigation/core 7 has it, except that
 * a screen's list of listeners goes once its last listener does. The library keeps an empty list
 * under the key of every route that ever listened, and every push makes a route with a new key:
 * a preview left open keeps one empty list per page ever opened, per kind of event.
 */

type Listener = (event: unknown) => void;
/** Listeners by event type, then by the key of the route listening. */
export type ListenerTable = Record<string, Record<string, Listener[]>>;

export function addTo(table: ListenerTable, type: string, target: string, callback: Listener) {
  table[type] = table[type] || {};
  table[type][target] = table[type][target] || [];
  table[type][target].push(callback);
}

export function removeFrom(
  table: ListenerTable,
  type: string,
  target: string,
  callback: Listener,
): void {
  const callbacks = table[type] ? table[type][target] : undefined;
  if (!callbacks) {
    return;
  }
  const index = callbacks.indexOf(callback);
  if (index > -1) {
    callbacks.splice(index, 1);
  }
  if (callbacks.length === 0) {
    // emit copies the list before calling it, so a list dropped mid-emit is still called whole
    delete table[type][target];
  }
}

interface EmitOptions {
  type: string;
  data?: unknown;
  target?: string;
  canPreventDefault?: boolean;
}

export function useEventEmitter(
  listen?: (event: unknown) => void,
  onPostEmit?: (event: unknown) => void,
) {
  const listenRef = React.useRef(listen);
  const onPostEmitRef = React.useRef(onPostEmit);

  React.useInsertionEffect(() => {
    listenRef.current = listen;
    onPostEmitRef.current = onPostEmit;
  });

  const listeners = React.useRef<ListenerTable>(Object.create(null));

  const create = React.useCallback((target: string) => {
    const removeListener = (type: string, callback: Listener) =>
      removeFrom(listeners.current, type, target, callback);

    const addListener = (type: string, callback: Listener) => {
      addTo(listeners.current, type, target, callback);
      let removed = false;
      return () => {
        // removing the same listener twice must not remove another one
        if (!removed) {
          removed = true;
          removeListener(type, callback);
        }
      };
    };

    return { addListener, removeListener };
  }, []);

  const emit = React.useCallback(({ type, data, target, canPreventDefault }: EmitOptions) => {
    const items = listeners.current[type];
    // a copy, in case the list is changed while it is called
    let callbacks: Listener[] | undefined;
    if (items !== undefined) {
      callbacks =
        target !== undefined
          ? items[target]?.slice()
          : ([] as Listener[])
              .concat(...Object.keys(items).map(t => items[t]))
              .filter((cb, i, self) => self.lastIndexOf(cb) === i);
    }

    const descriptors: PropertyDescriptorMap = {
      type: { enumerable: true, value: type },
    };
    if (target !== undefined) {
      descriptors.target = { enumerable: true, value: target };
    }
    if (data !== undefined) {
      descriptors.data = { enumerable: true, value: data };
    }
    let defaultPrevented = false;
    if (canPreventDefault) {
      descriptors.defaultPrevented = {
        enumerable: true,
        get() {
          return defaultPrevented;
        },
      };
      descriptors.preventDefault = {
        enumerable: true,
        value() {
          defaultPrevented = true;
        },
      };
    }

    const event = Object.defineProperties({}, descriptors);
    listenRef.current?.(event);
    callbacks?.forEach(cb => cb(event));
    onPostEmitRef.current?.(event);
    return event;
  }, []);

  return React.useMemo(() => ({ create, emit }), [create, emit]);
}
