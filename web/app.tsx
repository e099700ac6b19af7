import React from 'react';
import { createRoot } from 'react-dom/client';
import { clearAppSettings, emitIntoApp, installPreviewHost } from './appHost';
import App, { navigationRef } from '../src/shell/App';
import { i18n, languageReady } from '../src/host/i18n';
import { Alert } from '../src/ui/Alert';

declare global {
  interface Window {
    /** For the browser tests: opens an alert as a screen would and notes the button that ran. */
    previewAlerts?: {
      open(title: string, message: string, buttons: { text: string; style?: string }[]): void;
      pressed: string[];
    };
  }
}

const LANGUAGE_TAGS: Record<string, string> = {
  en: 'en',
  hans: 'zh-Hans',
  hant: 'zh-Hant',
  ko: 'ko',
};

/**
 * The app inside the preview's phone frame. Opened on its own it belongs in the preview page,
 * which provides its native host.
 */
const link = installPreviewHost();

if (!link) {
  window.location.replace(`./index.html${window.location.search}`);
} else {
  const query = new URLSearchParams(window.location.search);
  const bundleId = query.get('edition') || undefined;

  const session = link.attach({
    emit: emitIntoApp,
    openRoute(name, params) {
      if (!navigationRef.isReady()) {
        return false;
      }
      const names = navigationRef.getRootState()?.routeNames ?? [];
      if (!names.includes(name as never)) {
        return false;
      }
      (navigationRef.navigate as (route: string, routeParams?: object) => void)(name, params);
      return true;
    },
    currentRoute: () =>
      navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined,
    clearAppSettings,
  });

  // The app has no "ready" callback of its own: the first screen is up once navigation is.
  const waitForNavigation = () => {
    if (navigationRef.isReady()) {
      link.ready(session);
    } else {
      setTimeout(waitForNavigation, 30);
    }
  };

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

  // The page says which language it shows, for screen readers and the browser's own tools.
  languageReady.finally(() => {
    document.documentElement.lang = LANGUAGE_TAGS[i18n.locale] ?? 'en';
  });

  const root = document.getElementById('root');
  if (root) {
    createRoot(root).render(<App bundleId={bundleId} />);
    waitForNavigation();
  }
}
