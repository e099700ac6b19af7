import { DevHost } from '../devhost/DevHost';
import { PreviewController } from '../devhost/console/controller';
import { testApi, type DevHostApi } from '../devhost/console/testApi';
import {
  addressForSettings,
  addressNotes,
  appFrameAddress,
  screenFromAddress,
  settingsFromAddress,
} from './address';
import { adoptEarlyFrame } from './earlyFrameHost';
import { phoneFor } from './phones';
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

// The frame the inline script started, kept only when it is the one the page would ask for: one
// started for other settings goes before its app has seen the host.
const phone = phoneFor(host.settings.phone, host.settings.platform);
const earlyFrame = adoptEarlyFrame({
  src: appFrameAddress(host.settings, preview.launch),
  width: phone.width,
  height: phone.height,
});

addressNotes(window.location.search, host.settings).forEach(note => preview.note(note));

window.__harrowbyPreview = preview;
window.devHost = testApi(preview);
// an app that came up before this script now finds its host
window.__harrowbyPreviewWaiting?.splice(0).forEach(start => start());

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
/** The page waits with its own drawing until the app has drawn its first screen, or a while. */
const PAGE_AT_LATEST_MS = 1000;

if (root) {
  const draw = () => {
    import('./consoleUi').then(({ drawPreview }) => drawPreview(root, preview));
  };
  if (earlyFrame) {
    // The app is already loading in the frame the inline script started: the page's own drawing
    // waits until the app's first screen is up and the main thread is free again.
    let drawn = false;
    const drawOnce = () => {
      if (!drawn) {
        drawn = true;
        draw();
      }
    };
    preview.whenReady().then(() => requestIdleCallback(drawOnce, { timeout: 200 }));
    setTimeout(drawOnce, PAGE_AT_LATEST_MS);
  } else {
    draw();
  }
}
