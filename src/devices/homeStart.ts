import { createContext } from 'react';
import type { Answer } from '../host/NativeBridge';
import { DEVICE_LIST_CACHE, cacheInfo, fetchApi, getAppInfo, type AppInfo } from '../host/commands';

import { FIRST_DRAW_WAIT_MS } from './firstDrawWait';

export { FIRST_DRAW_WAIT_MS };

export interface StartAnswers {
  cached: Answer;
  banner: Answer;
  edition: AppInfo;
}
export type StartKind = keyof StartAnswers;

/**
 * The device home's start requests, sent by the root before it draws. The home takes them over
 * when it mounts: what has come by then is drawn in its first frame, the rest is handed on as it
 * comes.
 */
export interface HomeStart {
  /** What has come so far. */
  readonly answers: Readonly<Partial<StartAnswers>>;
  /** Settles once the list and the edition are in, or after FIRST_DRAW_WAIT_MS. */
  readonly ready: Promise<void>;
  /** Whether `ready` has settled (at once when there is no wait). */
  isReady(): boolean;
  /** Whether a home has taken the start over already. */
  claimed(): boolean;
  /** The first home to ask takes the start over (true); a later one sends its own. */
  claim(): boolean;
  /** Hands the answer of a kind to `apply`: at once when it is in, else when it comes. */
  listen<K extends StartKind>(kind: K, apply: (answer: StartAnswers[K]) => void): void;
}

/** Sends the home's start requests in the order the home sends them itself. */
export function startHome(): HomeStart {
  const answers: Partial<StartAnswers> = {};
  const listeners: { [K in StartKind]?: (answer: StartAnswers[K]) => void } = {};
  let taken = false;
  let settled = FIRST_DRAW_WAIT_MS <= 0;
  let resolveReady: () => void = () => {};
  const ready = new Promise<void>(resolve => (resolveReady = resolve));
  const settle = () => {
    settled = true;
    resolveReady();
  };
  const timer = settled ? undefined : setTimeout(settle, FIRST_DRAW_WAIT_MS);
  if (settled) {
    resolveReady();
  }
  const arrive =
    <K extends StartKind>(kind: K) =>
    (answer: StartAnswers[K]) => {
      answers[kind] = answer;
      if ('cached' in answers && 'edition' in answers) {
        clearTimeout(timer);
        settle();
      }
      listeners[kind]?.(answer);
    };

  cacheInfo(DEVICE_LIST_CACHE, arrive('cached'));
  fetchApi('bannerDetailList', {}, arrive('banner'));
  getAppInfo(arrive('edition'));

  return {
    answers,
    ready,
    isReady: () => settled,
    claimed: () => taken,
    claim: () => {
      if (taken) {
        return false;
      }
      taken = true;
      return true;
    },
    listen(kind, apply) {
      if (kind in answers) {
        apply(answers[kind] as StartAnswers[typeof kind]);
      } else {
        (listeners as Record<StartKind, unknown>)[kind] = apply;
      }
    },
  };
}

/** The root's start, for the home it draws first; absent where a home is drawn on its own. */
export const HomeStartContext = createContext<HomeStart | undefined>(undefined);
