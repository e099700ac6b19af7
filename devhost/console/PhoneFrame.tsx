import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appFrameAddress } from '../../web/address';
import { moveFrameInto, takeEarlyFrame } from '../../web/earlyFrameHost';
import type { DevHost, ToastRecord } from '../DevHost';
import type { PreviewController } from './controller';
import { phoneFor, type Phone } from '../../web/phones';
import { NativePageStandIn } from './NativePage';
import { captureSteps } from '../transcript';

const TOAST_MS = 2200;

/** The newest toast for as long as a phone shows one. */
function useShownToast(host: DevHost): ToastRecord | undefined {
  const toasts = host.pendingToasts();
  const latest = toasts[toasts.length - 1];
  // Toasts already pending when the phone is first drawn count as seen. With newest id 3 at that
  // time nothing shows; id 4 then shows, since 4 > 3, until the timer raises this mark to 4.
  const [hiddenUpTo, setHiddenUpTo] = useState(() => latest?.id ?? 0);
  const latestId = latest?.id ?? 0;
  useEffect(() => {
    if (latestId <= hiddenUpTo) {
      return undefined;
    }
    const timer = setTimeout(() => setHiddenUpTo(latestId), TOAST_MS);
    // A newer toast cancels the running timer and gets the full time for itself; hiding it also
    // hides the older ones, as ids are compared by order.
    return () => clearTimeout(timer);
  }, [latestId, hiddenUpTo]);
  return latest && latest.id > hiddenUpTo ? latest : undefined;
}

function StatusIcons() {
  return (
    <span className="status-icons" aria-hidden="true">
      <svg width="18" height="12" viewBox="0 0 18 12">
        <rect x="0" y="8" width="3" height="4" rx="1" />
        <rect x="5" y="5.5" width="3" height="6.5" rx="1" />
        <rect x="10" y="3" width="3" height="9" rx="1" />
        <rect x="15" y="0" width="3" height="12" rx="1" />
      </svg>
      <svg width="16" height="12" viewBox="0 0 16 12">
        <path d="M8 11.5 5.6 8.9a3.4 3.4 0 0 1 4.8 0Z" />
        <path d="M3.5 6.8a6.4 6.4 0 0 1 9 0l-1.4 1.4a4.4 4.4 0 0 0-6.2 0Z" />
        <path d="M1.3 4.6a9.5 9.5 0 0 1 13.4 0l-1.4 1.4a7.5 7.5 0 0 0-10.6 0Z" />
      </svg>
      <svg width="26" height="12" viewBox="0 0 26 12">
        <rect
          x="0.5"
          y="0.5"
          width="22"
          height="11"
          rx="3"
          fill="none"
          stroke="currentColor"
          opacity="0.45"
        />
        <rect x="2" y="2" width="16" height="8" rx="1.6" />
        <rect x="23.8" y="4" width="1.6" height="4" rx="0.8" opacity="0.45" />
      </svg>
    </span>
  );
}

function Cutout({ phone }: { phone: Phone }) {
  switch (phone.cutout) {
    case 'notch':
      return <span className="notch" />;
    case 'island':
      return <span className="island" />;
    case 'punchHole':
      return <span className="camera" />;
    default:
      return null;
  }
}

function StatusBar({ phone }: { phone: Phone }) {
  const ios = phone.platform === 'ios';
  // A status bar as short as the iPhone SE's has no room beside a cutout: its texts sit lower.
  return (
    <div
      className={`status-bar status-bar--${phone.platform} status-bar--${phone.cutout}`}
      style={{ height: phone.statusBar }}
      data-testid="status-bar"
    >
      <span className="status-time">{ios ? '9:41' : '12:30'}</span>
      <Cutout phone={phone} />
      <StatusIcons />
    </div>
  );
}

/**
 * The app's frame: on the first launch the one the page's inline script started, moved in
 * without reloading; after that a new one each launch, unless the app was started again in it.
 */
function AppFrame({
  src,
  width,
  height,
  onLoad,
}: {
  src: string;
  width: number;
  height: number;
  onLoad: (frame: HTMLIFrameElement) => void;
}) {
  // Taken once per mount through the state initialiser, so a redraw can't ask for the early frame
  // again and the choice between the two branches below stays fixed.
  const [early] = useState(() => takeEarlyFrame(src));
  const slot = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so the effect below depends on the frame alone. With onLoad as a
  // dependency, a new callback would run the cleanup and take the running app out of the page.
  const latestOnLoad = useRef(onLoad);
  latestOnLoad.current = onLoad;
  useLayoutEffect(() => {
    if (!early || !slot.current) {
      return undefined;
    }
    moveFrameInto(slot.current, early);
    // the early frame may have loaded before the page was drawn
    const loaded = () => latestOnLoad.current(early);
    early.addEventListener('load', loaded);
    // A load event that has already fired does not come again, so a finished document is reported
    // by hand.
    if (early.contentDocument?.readyState === 'complete') {
      loaded();
    }
    return () => {
      early.removeEventListener('load', loaded);
      // React did not create this frame, so the effect that put it into the slot also takes it
      // out.
      early.remove();
    };
  }, [early]);
  if (early) {
    return <div className="phone-app-slot" ref={slot} />;
  }
  return (
    <iframe
      className="phone-app"
      title="Harrowby app"
      src={src}
      width={width}
      height={height}
      onLoad={event => onLoad(event.currentTarget)}
    />
  );
}

export function PhoneFrame({ preview }: { preview: PreviewController }) {
  const host = preview.host;
  const settings = host.settings;
  const phone = phoneFor(settings.phone, settings.platform);
  const toast = useShownToast(host);
  const page = preview.openPage();
  // The user's presses and typing in the app go into the transcript, seen before the app sees them.
  const stopCapture = useRef<(() => void) | undefined>(undefined);
  const onFrameLoad = useCallback(
    (frame: HTMLIFrameElement) => {
      // Load fires again when the frame loads another document; without this stop, the old
      // document's capture would be left running with nothing holding its stop function.
      stopCapture.current?.();
      const doc = frame.contentDocument;
      // A frame whose document the page can't reach gives null here, and then no steps are
      // captured.
      stopCapture.current = doc
        ? captureSteps(doc, step => preview.transcript.step(step))
        : undefined;
    },
    [preview],
  );
  // Reads the ref at unmount, not at mount, so it stops whichever capture is current by then.
  useEffect(() => () => stopCapture.current?.(), []);
  return (
    <div
      className={`phone phone--${settings.platform} phone--${phone.cutout}`}
      style={{ width: phone.width, height: phone.height }}
      data-testid="phone"
    >
      <div className="phone-screen">
        <AppFrame
          key={preview.frameLaunch}
          src={appFrameAddress(settings, preview.frameLaunch)}
          width={phone.width}
          height={phone.height}
          onLoad={onFrameLoad}
        />
        <StatusBar phone={phone} />
        {phone.bottomInset > 0 ? <span className="home-indicator" /> : null}
        {!preview.isReady ? (
          <div className="phone-launch" aria-hidden="true">
            <span>Starting the app…</span>
          </div>
        ) : null}
        {toast ? (
          <div className="native-toast" role="status" key={toast.id}>
            {toast.content}
          </div>
        ) : null}
        {page ? (
          <NativePageStandIn
            page={page}
            topInset={phone.statusBar}
            onClose={() => host.closePage(page.id)}
            onSignIn={() => {
              // Closed before the relaunch because openPage returns the newest page not yet
              // closed: left open, it would still cover the restarted app.
              host.closePage(page.id);
              preview.relaunch();
            }}
          />
        ) : null}
      </div>
    </div>
  );
}
