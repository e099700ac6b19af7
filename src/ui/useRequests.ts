import { StackActions, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { boundedCloses } from './boundedWaits';

/*
 * Timing, one rule for every screen. Answers arrive late, twice, crossed or never, and users tap
 * twice or leave early:
 * - an answer counts only if it answers the latest request of its kind and its page is open
 *   (`useLatest`, `usePage().isOpen`);
 * - a press that pushes a page is ignored while the page is not the one on top, so a second tap
 *   pushes nothing (`usePush`); a press that submits is ignored while its previous submit is in
 *   flight (`useSubmit`);
 * - an answer closes only the page that asked (`usePage().close`), and a page's own close step
 *   waits for the work it holds (`usePage().hold`), so what must follow an answer still follows
 *   it after the page closed.
 * - no wait is endless: a host may never answer (an abandoned external login, a native page
 *   closed, a dropped call). A guard lifts on the answer, when the page gains focus again, or
 *   after `WAIT_BOUND_MS`; a close step waits for held work at most that long.
 */

/**
 * The longest the app waits for an answer before it lets the user try again, and before a
 * close step runs without the work it holds. Long enough for a slow network round trip or an
 * upload on a weak line, short enough that a user who taps a dead-looking control and waits a
 * moment finds it working again.
 */
export const WAIT_BOUND_MS = 10_000;

interface OpenState {
  mounted: boolean;
  leaving: boolean;
}

/**
 * The page is open from its first render until it starts to leave the stack or is unmounted.
 * StrictMode's trial unmount in development is no close: it mounts again at once, before any
 * answer could arrive.
 */
function useOpenState(onGone?: () => void): OpenState {
  const navigation = useNavigation();
  const [state] = useState<OpenState>(() => ({ mounted: true, leaving: false }));
  const gone = useRef(onGone);
  gone.current = onGone;
  useEffect(() => {
    state.mounted = true;
    const unsubscribe = navigation.addListener('beforeRemove', () => {
      state.leaving = true;
      gone.current?.();
    });
    return () => {
      unsubscribe();
      state.mounted = false;
      // A trial unmount has mounted again by the time this runs; a real one has not.
      Promise.resolve().then(() => {
        if (!state.mounted) {
          state.leaving = true;
          gone.current?.();
        }
      });
    };
  }, [navigation, state]);
  return state;
}

const isOpenNow = (state: OpenState) => state.mounted && !state.leaving;

export interface Page {
  /** Mounted and not leaving the stack. */
  isOpen(): boolean;
  /**
   * Closes this page and the `count - 1` pages under it, wherever they stand now: a page
   * opened on top meanwhile stays. Nothing when the page has closed already.
   */
  close(count?: number): void;
  /**
   * Work that the close step must wait for (an upload, a request whose answer the next page
   * reads): call the returned function when it has ended.
   */
  hold(): () => void;
}

/**
 * The page's open state, and its close step: `onClose` runs once when the page closes, however
 * it closes (back button, gesture, a step of its own, unmount), after the work it holds.
 */
export function usePage(onClose?: () => void): Page {
  const navigation = useNavigation();
  const route = useRoute();
  const [close] = useState(() => ({
    due: false,
    done: false,
    holds: 0,
    // The step ran on the bound while work was still held: that work's end runs it again, so
    // what follows a late answer (a reread) still follows it.
    early: false,
    run: onClose,
  }));
  close.run = onClose;
  const maybeClose = useCallback(() => {
    if (close.due && !close.done && close.holds === 0) {
      close.done = true;
      close.run?.();
    } else if (close.done && close.early && close.holds === 0) {
      close.early = false;
      close.run?.();
    }
  }, [close]);
  const open = useOpenState(() => {
    close.due = true;
    maybeClose();
    if (!close.done) {
      const timer = setTimeout(() => {
        boundedCloses.delete(timer);
        if (!close.done) {
          close.done = true;
          close.early = true;
          close.run?.();
        }
      }, WAIT_BOUND_MS);
      boundedCloses.add(timer);
    }
  });
  const [page] = useState<Page>(() => ({
    isOpen: () => isOpenNow(open),
    close: (count = 1) => {
      if (isOpenNow(open)) {
        const target = navigation.getState()?.key;
        navigation.dispatch({ ...StackActions.pop(count), source: route.key, target });
      }
    },
    hold: () => {
      close.holds += 1;
      let released = false;
      return () => {
        if (!released) {
          released = true;
          close.holds -= 1;
          maybeClose();
        }
      };
    },
  }));
  return page;
}

export interface Latest {
  /** A new request of this kind: from now on only its answer counts. */
  <A extends unknown[]>(apply: (...args: A) => void): (...args: A) => void;
  /** A request that belongs to the latest one (its next page): it counts as long as that one does. */
  along<A extends unknown[]>(apply: (...args: A) => void): (...args: A) => void;
  /** Whether an answer of this kind has been applied yet. */
  answered(): boolean;
}

export interface LatestOptions {
  /**
   * The answer still counts after the page closed: what the user expects to follow it even
   * then (an app restart after a language choice).
   */
  afterClose?: boolean;
}

/**
 * One kind of request of a screen (a list, a badge, the profile). The wrapped callback applies
 * an answer only if it answers the latest request of its kind, and only while the page is open.
 */
export function useLatest(options: LatestOptions = {}): Latest {
  const open = useOpenState();
  const afterClose = options.afterClose === true;
  const [latest] = useState<Latest>(() => {
    let sent = 0;
    let applied = false;
    const wrap =
      <A extends unknown[]>(mine: number, apply: (...args: A) => void) =>
      (...args: A) => {
        if (mine === sent && (afterClose || isOpenNow(open))) {
          applied = true;
          apply(...args);
        }
      };
    return Object.assign(
      <A extends unknown[]>(apply: (...args: A) => void) => wrap((sent += 1), apply),
      {
        along: <A extends unknown[]>(apply: (...args: A) => void) => wrap(sent, apply),
        answered: () => applied,
      },
    );
  });
  return latest;
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * More than any answer a host sends holds: data this deep, or this many values, counts as
 * changed rather than compared, so junk (a record that holds itself, one record under many
 * names) costs a bounded time.
 */
const SAME_DEPTH = 64;
const SAME_VALUES = 20_000;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function sameData(a: unknown, b: unknown, depth: number, budget: { left: number }): boolean {
  if (Object.is(a, b)) {
    return true;
  }
  budget.left -= 1;
  if (depth > SAME_DEPTH || budget.left < 0) {
    return false;
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return (
      a.length === b.length && a.every((item, index) => sameData(item, b[index], depth + 1, budget))
    );
  }
  if (isPlainRecord(a) && isPlainRecord(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every(key => hasOwn.call(b, key) && sameData(a[key], b[key], depth + 1, budget))
    );
  }
  return false;
}

/**
 * `next`, or `shown` where it holds the same data: a list keeps each item that has not
 * changed, so a row whose record is the same draws nothing.
 */
export function keepSame<T>(shown: T, next: T): T {
  const budget = { left: SAME_VALUES };
  if (sameData(shown, next, 0, budget)) {
    return shown;
  }
  if (Array.isArray(shown) && Array.isArray(next)) {
    let reused = false;
    const kept = next.map((item: unknown, index) => {
      if (index < shown.length && sameData(shown[index], item, 1, budget)) {
        reused = true;
        return shown[index];
      }
      return item;
    });
    // nothing in common: the list as it came
    return (reused ? kept : next) as T;
  }
  return next;
}

/** What a screen's state takes from an answer: a part of it, or a part worked out from it. */
export type StateChange<S> = Partial<S> | ((s: S) => Partial<S>);

/**
 * A screen's state, changed by its answers (and its own steps). Answers repeat what is shown
 * (each focus reloads the same list, the same badges): a change whose fields hold the data
 * they hold already is not applied, so nothing draws again; fields that do change keep what
 * has stayed the same inside them. Changes apply in the order they are made.
 */
export function useAnswerState<S extends object>(
  initial: S | (() => S),
): [S, (change: StateChange<S>) => void] {
  const [state, setState] = useState(initial);
  // The state with every change made so far, drawn or not yet: the next change starts from it.
  const made = useRef(state);
  const update = useCallback((change: StateChange<S>) => {
    const base = made.current;
    const part = typeof change === 'function' ? change(base) : change;
    let next: S | undefined;
    for (const key of Object.keys(part) as (keyof S)[]) {
      const value = keepSame(base[key], part[key] as S[keyof S]);
      if (value !== base[key]) {
        next ??= { ...base };
        next[key] = value;
      }
    }
    if (next !== undefined) {
      made.current = next;
      setState(next);
    }
  }, []);
  return [state, update];
}

/**
 * A load's answer with its indicator: any answer to the load clears it, also one that is no
 * longer the latest and is not drawn, since the latest may never come.
 */
export function settling<A extends unknown[]>(
  clear: () => void,
  apply: (...args: A) => void,
): (...args: A) => void {
  return (...args) => {
    clear();
    apply(...args);
  };
}

/**
 * A press that pushes a page: ignored while this page is not the one on top (its previous
 * press already pushed, or another page stands over it). The push itself makes it so at once,
 * so a second tap in the same frame pushes nothing; coming back lets the next press through.
 */
export function usePush(): <A extends unknown[]>(
  press: (...args: A) => void,
) => (...args: A) => void {
  const navigation = useNavigation();
  return useCallback(
    press =>
      (...args) => {
        if (navigation.isFocused()) {
          press(...args);
        }
      },
    [navigation],
  );
}

export interface Submit {
  (run: (done: () => void) => void): void;
  /**
   * Stops waiting for the submit in flight: the form has changed, so the next press is a new
   * submit (a host may never answer a refused one). Work the page holds for it stays held
   * until its answer or the bound.
   */
  release(): void;
  /** A submit is in flight and presses are ignored: the control shows it. */
  readonly busy: boolean;
}

/**
 * A press that submits: ignored while its previous submit is in flight, until its answer, the
 * page's next focus (the user came back from a native page) or `WAIT_BOUND_MS`; after that a
 * press submits again. `run` sends the request and calls `done` when the answer is in (one
 * request per submit). With a page, a submit in flight holds the page's close step until its
 * answer is in.
 */
export function useSubmit(page?: Page): Submit {
  const navigation = useNavigation();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [submit] = useState<Submit & { lift(): void }>(() => {
    let flight = 0;
    let busy = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const lift = () => {
      flight += 1;
      clearTimeout(timer);
      if (busy) {
        busy = false;
        redraw();
      }
    };
    const run = (send: (done: () => void) => void) => {
      if (busy) {
        return;
      }
      busy = true;
      redraw();
      const mine = (flight += 1);
      const release = page?.hold();
      timer = setTimeout(lift, WAIT_BOUND_MS);
      const done = () => {
        release?.();
        if (mine === flight) {
          lift();
        }
      };
      try {
        send(done);
      } catch (error) {
        done();
        throw error;
      }
    };
    return Object.defineProperties(Object.assign(run, { release: lift, lift }), {
      busy: { get: () => busy },
    }) as Submit & { lift(): void };
  });
  useEffect(() => {
    const unsubscribe = navigation.addListener('focus', submit.lift);
    // A page gone has no control left to guard; a trial unmount comes before any press.
    return () => {
      unsubscribe();
      submit.lift();
    };
  }, [navigation, submit]);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', next => {
      if (next === 'active') {
        submit.lift();
      }
    });
    return () => subscription.remove();
  }, [submit]);
  return submit;
}

/**
 * Sends a page's start requests once, when it is first shown. A mount effect alone would send
 * twice under StrictMode, which mounts, unmounts and mounts again in development: the ref lives
 * through that. `alive` tells an answer whether the page is still open.
 */
export function useStartRequest(send: (alive: () => boolean) => void): void {
  const first = useRef(send);
  first.current = send;
  const sent = useRef(false);
  const [state] = useState({ mounted: false });
  useEffect(() => {
    state.mounted = true;
    if (!sent.current) {
      sent.current = true;
      first.current(() => state.mounted);
    }
    return () => {
      state.mounted = false;
    };
  }, [state]);
}

/**
 * Sends a page's reload each time it gains focus, the first time included, and once per focus:
 * StrictMode's second mount is no new focus. A blur makes the next focus send again.
 */
export function useFocusRequest(send: () => void): void {
  const navigation = useNavigation();
  const current = useRef(send);
  current.current = send;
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
        current.current();
      }
    }, []),
  );
}
