import React from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { DevHost } from '../devhost/DevHost';
import { PreviewController } from '../devhost/console/controller';
import { Preview } from '../devhost/console/Preview';
import { testApi, type DevHostApi } from '../devhost/console/testApi';
import {
  addressForSettings,
  addressNotes,
  screenFromAddress,
  settingsFromAddress,
} from './address';
import '../devhost/console/console.css';

declare global {
  interface Window {
    /** The preview as the browser tests drive it. */
    devHost?: DevHostApi;
  }
}

/**
 * The preview page: the dev host, its console, and the app in a phone frame. The host lives
 * here rather than in the frame, so its state and log outlive app restarts.
 */
const host = new DevHost({
  storage: window.localStorage,
  assetBase: new URL('host-assets/', document.baseURI).href,
  settings: settingsFromAddress(window.location.search),
});
const preview = new PreviewController(host);
// The host writes its state shortly after a change; a reload must not lose the last one.
window.addEventListener('pagehide', () => host.flush());

addressNotes(window.location.search, host.settings).forEach(note => preview.note(note));

window.__harrowbyPreview = preview;
window.devHost = testApi(preview);

// A screen named in the address opens once the app is up, and again after each relaunch.
const screen = screenFromAddress(window.location.search);
if (screen) {
  preview.pinScreen(screen.name, screen.picks);
}

// The address bar follows the console, so a reload starts where the console is.
const keepAddress = () => {
  const address = addressForSettings(host.settings, preview.pinnedScreen);
  if (window.location.search !== address) {
    window.history.replaceState(null, '', address);
  }
};
host.subscribe(keepAddress);
preview.subscribe(keepAddress);
keepAddress();

const root = document.getElementById('root');
if (root) {
  // Drawn before this script returns, so the phone's frame starts loading the app at once.
  const reactRoot = createRoot(root);
  flushSync(() => reactRoot.render(<Preview preview={preview} />));
}
