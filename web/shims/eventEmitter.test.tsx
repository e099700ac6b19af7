/*
 * Tests the listener table on its own, then runs one script of adds, removals and emits against
 * both the library's emitter and ours. Both runs must produce the same `heard` log, so a
 * difference in order, targeting or removal shows as a failed comparison. The log is built up
 * across the whole test, which makes the order of the steps part of the expectation.
 */
import { act, renderHook } from '@testing-library/react-native';
import { addTo, removeFrom, useEventEmitter, type ListenerTable } from './eventEmitter';

// the library's own emitter (not among the package's exports), to hold ours to its behaviour
const libraryEmitter: typeof useEventEmitter = jest.requireActual(
  '../../node_modules/@react-navigation/core/lib/module/useEventEmitter.js',
).useEventEmitter;

type Emitter = {
  create: (target: string) => {
    addListener: (type: string, cb: (e: any) => void) => () => void;
    removeListener: (type: string, cb: (e: any) => void) => void;
  };
  emit: (options: {
    type: string;
    data?: unknown;
    target?: string;
    canPreventDefault?: boolean;
  }) => any;
};

/**
 * The emitter is a hook built on refs and memoised callbacks, so it has to run inside a rendered
 * component; `result.current` is the object it returned.
 */
function emitterOf(hook: typeof useEventEmitter, listen?: (e: any) => void): Emitter {
  return renderHook(() => hook(listen)).result.current as unknown as Emitter;
}

describe("the navigators' event emitter in the browser", () => {
  it('lets go of the list of a route once its last listener has gone', () => {
    const table: ListenerTable = Object.create(null);
    const one = () => {};
    const two = () => {};
    // one page after another, each with a new key, as pushes make them
    for (let page = 0; page < 50; page++) {
      addTo(table, 'focus', `Settings-${page}`, one);
      addTo(table, 'focus', `Settings-${page}`, two);
      addTo(table, 'blur', `Settings-${page}`, one);
    }
    addTo(table, 'focus', 'Home', one);
    for (let page = 0; page < 50; page++) {
      removeFrom(table, 'focus', `Settings-${page}`, one);
      // Removing one of two listeners must leave the list and its key in place; only the next
      // removal empties it.
      expect(table.focus[`Settings-${page}`]).toEqual([two]);
      removeFrom(table, 'focus', `Settings-${page}`, two);
      removeFrom(table, 'blur', `Settings-${page}`, one);
    }
    expect(Object.keys(table.focus)).toEqual(['Home']);
    // `removeFrom` deletes the route's key but not the event type's own record, so `table.blur` is
    // an empty object here, not undefined.
    expect(Object.keys(table.blur)).toEqual([]);
    // a listener that was never there, of a type never listened to: nothing happens
    removeFrom(table, 'focus', 'Home', two);
    removeFrom(table, 'state', 'Home', one);
    expect(table.focus.Home).toEqual([one]);
  });

  it.each([
    ['the library', libraryEmitter],
    ['ours', useEventEmitter],
  ])('calls listeners as the library does (%s)', (_name, hook) => {
    const heard: string[] = [];
    // The `listen` callback runs before the listeners on every emit, even when the target has
    // none, so each emit adds a `listen` entry first.
    const emitter = emitterOf(hook, e => heard.push(`listen ${e.type}`));
    const home = emitter.create('Home');
    const page = emitter.create('Settings-1');
    const onHome = (e: any) => heard.push(`home ${e.type} ${e.data ?? ''}`);
    const onPage = (e: any) => heard.push(`page ${e.type}`);
    const offHome = home.addListener('focus', onHome);
    const offPage = page.addListener('focus', onPage);
    // a listener that removes another one while the event is being given out
    const offRemover = page.addListener('focus', () => {
      heard.push('page remover');
      offPage();
    });

    act(() => {
      // The first emit reaches `onPage` and then the remover, which takes `onPage` out. The second
      // reaches the remover alone, and its repeated `offPage` does nothing.
      emitter.emit({ type: 'focus', target: 'Settings-1' });
      emitter.emit({ type: 'focus', target: 'Settings-1' });
      // Without a target the lists of all routes are joined in the order the routes first
      // listened, so Home is heard before the page.
      emitter.emit({ type: 'focus', data: 'to all' });
    });
    offRemover();
    offHome();
    // twice: the second does nothing, though the same listener is there again
    home.addListener('focus', onHome);
    offHome();
    act(() => {
      // Settings-1 has no listeners left by now, so this emit logs only `listen focus`.
      emitter.emit({ type: 'focus', target: 'Settings-1' });
      emitter.emit({ type: 'focus', target: 'Home' });
    });
    // Nobody listens for `beforeRemove` yet, but `emit` still returns an event, with
    // `defaultPrevented` readable because `canPreventDefault` is set.
    const event = emitter.emit({ type: 'beforeRemove', target: 'Home', canPreventDefault: true });
    expect(event.defaultPrevented).toBe(false);
    home.addListener('beforeRemove', (e: any) => e.preventDefault());
    const prevented = emitter.emit({
      type: 'beforeRemove',
      target: 'Home',
      canPreventDefault: true,
    });
    expect(prevented).toMatchObject({ type: 'beforeRemove', target: 'Home' });
    // `defaultPrevented` is a getter over a variable of that one emit, so it shows the listener's
    // `preventDefault` call after the emit has returned.
    expect(prevented.defaultPrevented).toBe(true);

    // `home focus ` ends in a space because that event carries no data. The `beforeRemove`
    // listener logs nothing itself, so those two emits leave only their `listen` entries.
    expect(heard).toEqual([
      'listen focus',
      'page focus',
      'page remover',
      'listen focus',
      'page remover',
      'listen focus',
      'home focus to all',
      'page remover',
      'listen focus',
      'listen focus',
      'home focus ',
      'listen beforeRemove',
      'listen beforeRemove',
    ]);
  });
});
