import React from 'react';
import { createRoot, type Root } from 'react-dom/client';
import {
  clearAppSettings,
  clearStoredSetting,
  emitIntoApp,
  installPreviewHost,
  nextAppMount,
  storedSettings,
} from './appHost';
import { openRoute as openAppRoute } from './openRoute';
import { previewLink } from './previewLink';
import App, { navigationRef } from '../src/shell/App';
import { i18n, t, type TextKey } from '../src/host/i18n';
import { prefetchScreens } from '../src/shell/screens';
import { afterFirstScreen } from '../src/ui/firstScreen';
import { Alert } from '../src/ui/Alert';
import { resetAppState } from '../src/host/appReset';

declare global {
  interface Window {
    /** For the browser tests: opens an alert as a screen would and notes the button that ran. */
    previewAlerts?: {
      open(title: string, message: string, buttons: { text: string; style?: string }[]): void;
      pressed: string[];
    };
  }
}

/**
 * The app inside the preview's phone frame. Opened on its own it belongs in the preview page,
 * which provides its native host.
 */

/** The page's language, for screen readers, fonts and line breaking: the app's catalogue. */
const PAGE_LANG: Record<string, string> = { en: 'en', hans: 'zh-Hans', hant: 'zh-Hant', ko: 'ko' };

let followingLanguage = false;

/** Once per frame: a remount keeps following the same catalogue. */
function followAppLanguage(): void {
  const apply = () => {
    document.documentElement.lang = PAGE_LANG[i18n.locale] ?? 'en';
  };
  apply();
  if (!followingLanguage) {
    followingLanguage = true;
    i18n.onChange(apply);
  }
}

function openRoute(name: string, params?: object): boolean {
  return openAppRoute(navigationRef, name, params);
}

/** How long the app's report of being up waits at most for its screens' code. */
const SCREENS_AT_LATEST_MS = 3000;

/**
 * Once the first screen is drawn and the other screens' code is in (or has had its chance):
 * what the console or a test opens next then draws at once, as on a phone.
 */
function screensIn(): Promise<void> {
  const wait = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));
  const drawn = new Promise<void>(resolve => afterFirstScreen(resolve));
  return Promise.race([
    Promise.race([drawn, wait(SCREENS_AT_LATEST_MS)]).then(prefetchScreens),
    wait(2 * SCREENS_AT_LATEST_MS),
  ]);
}

/** The preview page's apps waiting for its host, while the page is still starting. */
function pageStillStarting(): (() => void)[] | undefined {
  try {
    const waiting = window.parent !== window ? window.parent.__harrowbyPreviewWaiting : undefined;
    return Array.isArray(waiting) && !previewLink() ? waiting : undefined;
  } catch {
    return undefined;
  }
}

function start(): void {
  const link = installPreviewHost();
  if (!link) {
    window.location.replace(`./index.html${window.location.search}`);
    return;
  }
  const query = new URLSearchParams(window.location.search);
  const bundleId = query.get('edition') || undefined;

  const pressed: string[] = [];
  window.previewAlerts = {
    pressed,
    open(title, message, buttons) {
      Alert.alert(
        title,
        message,
        buttons.map(({ text, style }) => ({
          text,
          style: style === 'cancel' || style === 'destructive' ? style : 'default',
          onPress: () => pressed.push(text),
        })),
      );
    },
  };

  const root = document.getElementById('root');
  if (!root) {
    return;
  }
  let reactRoot: Root | undefined;
  let stopRouteWatch: (() => void) | undefined;
  /** Bumped at each mount: what a mount before it still waits for is no longer reported. */
  let mounted = 0;

  const mount = () => {
    const current = ++mounted;
    const session = link.attach({
      emit: emitIntoApp,
      openRoute,
      currentRoute: () =>
        navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined,
      text: key => t(key as TextKey),
      clearAppSettings,
      storedSettings,
      clearStoredSetting,
      remount,
    });

    // The app has no "ready" callback of its own: the first screen is up once navigation is.
    const waitForNavigation = () => {
      if (current !== mounted) {
        return;
      }
      if (navigationRef.isReady()) {
        followAppLanguage();
        stopRouteWatch = navigationRef.addListener('state', () =>
          link.routeChanged(navigationRef.getCurrentRoute()?.name),
        );
        screensIn().then(() => {
          if (current === mounted) {
            link.ready(session);
          }
        });
      } else {
        setTimeout(waitForNavigation, 30);
      }
    };

    reactRoot = createRoot(root);
    reactRoot.render(<App bundleId={bundleId} />);
    waitForNavigation();
  };

  // The app again in this frame, as a fresh load of it starts: far cheaper than a new frame,
  // which loads and runs every script again.
  function remount(): void {
    stopRouteWatch?.();
    stopRouteWatch = undefined;
    reactRoot?.unmount();
    reactRoot = undefined;
    nextAppMount();
    resetAppState();
    pressed.length = 0;
    mount();
  }

  mount();
}

const waiting = pageStillStarting();
if (waiting) {
  waiting.push(start);
} else {
  start();
}
