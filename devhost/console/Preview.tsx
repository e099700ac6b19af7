import React, { Suspense, lazy, useEffect, useRef, useState } from 'react';
import { EDITION_OPTIONS } from './labels';
import type { PreviewController } from './controller';
import { phoneFor } from '../../web/phones';
import { PhoneFrame } from './PhoneFrame';
import { useVersion } from './useVersion';

const BEZEL = 14;

// The console shares the main thread with the app's frame: it is fetched and drawn once the app
// is up (or has had its chance), so it never holds up the app's start.
const ConsolePanel = lazy(() => import('./ConsolePanel').then(m => ({ default: m.ConsolePanel })));
const CONSOLE_AT_LATEST_MS = 1500;

function useConsoleShown(preview: PreviewController): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    const show = () => live && setShown(true);
    const timer = setTimeout(show, CONSOLE_AT_LATEST_MS);
    preview.whenReady().then(show);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [preview]);
  return shown;
}

function ConsoleSlot() {
  return <aside className="console" aria-label="Dev host console" aria-busy="true" />;
}

/** Shrinks the phone to fit a short window; its window size (and so the app's metrics) stays. */
function useFitScale(width: number, height: number) {
  const stage = useRef<HTMLElement>(null);
  const [scale, setScale] = useState(1);
  useEffect(() => {
    const element = stage.current;
    if (!element) {
      return undefined;
    }
    const fit = () => {
      const room = element.getBoundingClientRect();
      const next = Math.min(
        1,
        (room.height - 72) / (height + 2 * BEZEL),
        (room.width - 48) / (width + 2 * BEZEL),
      );
      setScale(Math.max(0.4, Math.round(next * 100) / 100));
    };
    // first called once the page is laid out anyway: reading the size then forces no layout
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [width, height]);
  return { stage, scale };
}

export function Preview({ preview }: { preview: PreviewController }) {
  useVersion(preview);
  useVersion(preview.host);
  const settings = preview.host.settings;
  const phone = phoneFor(settings.phone, settings.platform);
  const { stage, scale } = useFitScale(phone.width, phone.height);
  const consoleShown = useConsoleShown(preview);
  const edition =
    EDITION_OPTIONS.find(o => o.value === settings.edition)?.label ?? settings.edition;
  const storedLanguage = preview.storedLanguage;
  return (
    <div className="preview">
      <main className="stage" ref={stage}>
        <div className="stage-caption">
          <strong>{phone.label}</strong> · {phone.width} × {phone.height} · {edition} ·{' '}
          {settings.locale}
          {storedLanguage ? (
            <span className="stage-override" data-testid="language-override">
              {' '}
              · app language {storedLanguage} (stored in the app, over the system locale)
            </span>
          ) : null}
        </div>
        <div
          className="phone-holder"
          style={{
            width: (phone.width + 2 * BEZEL) * scale,
            height: (phone.height + 2 * BEZEL) * scale,
          }}
        >
          <div style={{ transform: `scale(${scale})`, transformOrigin: 'top left' }}>
            <PhoneFrame preview={preview} />
          </div>
        </div>
      </main>
      {consoleShown ? (
        <Suspense fallback={<ConsoleSlot />}>
          <ConsolePanel preview={preview} />
        </Suspense>
      ) : (
        <ConsoleSlot />
      )}
    </div>
  );
}
