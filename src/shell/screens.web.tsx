import { type ComponentType } from 'react';
import { lazyPart } from '../ui/lazyPart';
import type { PushedRoute } from './routes';

type ScreenModule = { default: ComponentType<any> };

/**
 * A screen in a chunk of its own (a failed fetch reaches the route's error boundary, and a card
 * opened after it tries again).
 */
export function lazyScreen(load: () => Promise<ScreenModule>) {
  const { Part, fetch } = lazyPart<Record<string, unknown>>(load);
  return { Screen: Part, fetch };
}

export const LAZY_SCREENS: Record<PushedRoute, ReturnType<typeof lazyScreen>> = {
  GoodInfo: lazyScreen(() => import('./GoodInfo')),
  UserInfo: lazyScreen(() => import('../account/UserInfo')),
  UseHelp: lazyScreen(() => import('../account/UseHelp')),
  AboutUs: lazyScreen(() => import('../account/AboutUs')),
  Setup: lazyScreen(() => import('../account/Setup')),
  MesSetup: lazyScreen(() => import('../account/MesSetup')),
  LangSetup: lazyScreen(() => import('../account/LangSetup')),
  UpdatePwd: lazyScreen(() => import('../account/UpdatePwd')),
  SetPwd: lazyScreen(() => import('../account/SetPwd')),
  DeleteAccount: lazyScreen(() => import('../account/DeleteAccount')),
  HardwareUpgrade: lazyScreen(() => import('../devices/HardwareUpgrade')),
  ShareDevice: lazyScreen(() => import('../sharing/ShareDevice')),
  DeviceSharedList: lazyScreen(() => import('../sharing/DeviceSharedList')),
  AddSharedPerson: lazyScreen(() => import('../sharing/AddSharedPerson')),
  CheckSharedPersonInfo: lazyScreen(() => import('../sharing/CheckSharedPersonInfo')),
  MsgList: lazyScreen(() => import('../messages/MsgList')),
  ThirdAccountManager: lazyScreen(() => import('../account/ThirdAccountManager')),
};

export const LAZY_TABS = {
  messages: lazyScreen(() => import('../messages/MsgScreen')),
  mine: lazyScreen(() => import('../account/MineScreen')),
};

const loaders = <K extends string>(screens: Record<K, ReturnType<typeof lazyScreen>>) =>
  Object.fromEntries(
    Object.entries<ReturnType<typeof lazyScreen>>(screens).map(([name, { Screen }]) => [
      name,
      () => Screen,
    ]),
  ) as Record<K, () => ComponentType<any>>;

/** The screen of every pushed route; in the browser each is a chunk fetched on first opening. */
export const SCREEN_LOADERS = loaders(LAZY_SCREENS);

/** The tab screens besides the device home, each a chunk too. */
export const TAB_LOADERS = loaders(LAZY_TABS);

/** How long the prefetch waits at most for the browser to be idle. */
const IDLE_AT_LATEST_MS = 300;

/**
 * Once the browser has painted what is on screen and has nothing more pressing: inserting the
 * chunks' preload links and evaluating them takes tens of milliseconds, which must not hold back
 * the first screen's paint or a tap right after it.
 */
function whenIdle(): Promise<void> {
  const { requestIdleCallback } = globalThis as {
    requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  };
  return new Promise(resolve => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_AT_LATEST_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

let prefetched: Promise<void> | undefined;

/** Fetches every screen's chunk, so a first opening finds it in; settles once each has. */
export function prefetchScreens(): Promise<void> {
  // a chunk that fails now is fetched again when its route opens
  prefetched ??= whenIdle()
    .then(() =>
      Promise.allSettled(
        [...Object.values(LAZY_TABS), ...Object.values(LAZY_SCREENS)].map(screen => screen.fetch()),
      ),
    )
    .then(() => undefined);
  return prefetched;
}
