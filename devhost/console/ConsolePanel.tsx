/*
 * Draws the console beside the previewed app, where a person picks the phone and app settings,
 * sends events into the app and sees what the host showed. Each card gets the same
 * PreviewController, reads its state while rendering and keeps no copy of it. Settings, restarts
 * and resets go back through the controller, while events and the closing of native pages go
 * straight to its host. The components here don't subscribe to anything, so the panel's parent has
 * to render it again after a change; until then the pickers keep showing the old values.
 */
import React, { useState } from 'react';
import {
  APP_EVENTS,
  AREAS,
  HOST_EVENT_TYPES,
  LATENCIES,
  SYSTEM_LOCALES,
  type PlatformFlavour,
  type ShareBadgeMode,
} from '../DevHost';
import { DEFAULT_PHONE, PHONES, phoneFor } from '../../web/phones';
import { BridgeLog } from './BridgeLog';
import type { PreviewController } from './controller';
import { FaultsCard } from './FaultsCard';
import { AREA_LABELS, EDITION_OPTIONS, LOCALE_LABELS, PAGE_TITLES, withRunning } from './labels';
import { ScreensCard } from './ScreensCard';
import { TextMotionCard } from './TextMotionCard';

/**
 * Wraps the control in its label, so the caption names it and a click on the caption reaches it
 * without any id. A label serves one control, so pass a single select or input as children; groups
 * of buttons are laid out in plain rows instead.
 */
function Field({
  label,
  hint,
  wide,
  children,
}: {
  label: string;
  hint?: string;
  wide?: boolean;
  children: React.ReactNode;
}) {
  return (
    <label className={wide ? 'field field--wide' : 'field'}>
      <span className="field-label">{label}</span>
      {children}
      {hint ? <span className="field-hint">{hint}</span> : null}
    </label>
  );
}

/**
 * The en-GB format gives a 24-hour time with seconds in the browser's time zone, such as 14:05:09.
 */
function clock(ms: number): string {
  return new Date(ms).toLocaleTimeString('en-GB');
}

/** What each of the app's stored settings is, for a person reading the console. */
const STORED_LABELS: Record<string, string> = {
  appLanguage: 'Language chosen in the app',
  deviceSn: 'Last robot opened',
};

/** The app's own stored settings, each with a Clear of its own. */
function StoredSettings({ preview }: { preview: PreviewController }) {
  const stored = preview.stored;
  // The keys decide what is listed, not the values: a setting stored as an empty string still gets
  // a row, reading (follow the system), and can be cleared. The empty text appears only when no
  // key is left.
  const keys = Object.keys(stored);
  return (
    <div className="stored" data-testid="stored-settings">
      <span className="field-label">Stored in the app</span>
      {keys.length === 0 ? (
        <p className="empty">Nothing: the app follows the system locale.</p>
      ) : (
        <ul className="stored-list">
          {keys.map(key => {
            // Only appLanguage has a resolved language to show next to its raw value; for other
            // keys, or when none was resolved, the suffix is left out.
            const language = key === 'appLanguage' ? preview.storedLanguage : undefined;
            // The own-property test keeps a stored key such as toString from picking up a member
            // inherited from Object.prototype; a key without a label is shown under its own name.
            const label = Object.prototype.hasOwnProperty.call(STORED_LABELS, key)
              ? STORED_LABELS[key]
              : key;
            // The label is for reading only; clearing goes by the key itself, which is also what
            // the test ids are built from.
            return (
              <li key={key} data-testid={`stored-${key}`}>
                <span className="stored-text">
                  <span className="stored-name">
                    {label} <code>{key}</code>
                  </span>
                  <span className="stored-value">
                    {stored[key] === '' ? '(follow the system)' : stored[key]}
                    {language ? ` · ${language}, over the system locale` : ''}
                  </span>
                </span>
                <button
                  type="button"
                  className="btn btn--ghost btn--small"
                  aria-label={`Clear ${label}`}
                  onClick={() => preview.clearStored(key)}
                >
                  Clear
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

/** Reset to the seed, once confirmed: it throws away every change made in the preview. */
function ResetButton({ preview }: { preview: PreviewController }) {
  // Kept in the component, so the question is forgotten when the button is unmounted and nothing
  // outside needs to know that it is open.
  const [asking, setAsking] = useState(false);
  if (!asking) {
    return (
      <button
        type="button"
        className="btn btn--danger"
        onClick={() => setAsking(true)}
        title="Back to the seeded accounts, robots, shares and messages; the app forgets its own settings"
      >
        Reset to seeded data
      </button>
    );
  }
  // The question replaces the button that opened it, and autoFocus puts the keyboard on Cancel, so
  // pressing Enter twice backs out instead of wiping the preview's data.
  return (
    <div className="confirm" role="alertdialog" aria-label="Reset to seeded data?">
      <span>
        Every account, robot, share and message goes back to the seed, the app forgets its stored
        settings and starts on its first screen.
      </span>
      <button
        type="button"
        className="btn btn--danger"
        onClick={() => {
          // The question is closed before the reset starts, so it goes away whatever the reset
          // does.
          setAsking(false);
          preview.reset();
        }}
      >
        Reset
      </button>
      <button type="button" className="btn" onClick={() => setAsking(false)} autoFocus>
        Cancel
      </button>
    </div>
  );
}

/**
 * The controls are bound to the host's settings, not to local state: a pick calls preview.change
 * with just the fields it alters, and the control shows the new value once the settings hold it
 * and the card is rendered again.
 */
function SessionCard({ preview }: { preview: PreviewController }) {
  // Read on each render rather than kept, so the card works with the host the preview holds at
  // that moment.
  const host = preview.host;
  const s = host.settings;
  // Accounts get no extra entry for an unknown value, unlike the lists below, so s.accountId has
  // to be one of these for the picker to show it.
  const accounts = host.accounts();
  // The phone picker and the platform buttons work from this resolved phone and not from the raw
  // s.phone, so what they show is an entry with an id, a platform and a size.
  const phone = phoneFor(s.phone, s.platform);
  // Whatever the host runs is listed, also a value that came from the address and no list has.
  const editions = withRunning(EDITION_OPTIONS, s.edition, id => `${id} · unknown edition`);
  // A controlled select whose value has no option would display a different entry, and the console
  // would misreport what runs. A tag missing from SYSTEM_LOCALES is therefore added, labelled with
  // the tag and "not in the list".
  const locales = withRunning(
    SYSTEM_LOCALES.map(tag => ({ value: tag, label: `${tag} · ${LOCALE_LABELS[tag]}` })),
    s.locale,
    tag => `${tag} · not in the list`,
  );
  // The option's value stays the plain area code, which is what goes to preview.change;
  // AREA_LABELS only supplies the text.
  const areas = withRunning(
    AREAS.map(a => ({ value: a, label: AREA_LABELS[a] })),
    s.area,
    a => `${a} · not in the list`,
  );
  // Two controls below need care. The delay picker appends a running value its list lacks, so a
  // delay of 750 ms would come last as "up to 750 ms", and it turns the select's string back into
  // a number. The platform buttons send a phone along with the platform: the present phone if it
  // already belongs to that platform, otherwise DEFAULT_PHONE for it, so an iOS phone is not left
  // running under Android.
  return (
    <section className="card" aria-label="Phone and app">
      <header className="card-head">
        <h2>Phone and app</h2>
        <span className={`dot ${preview.isReady ? 'dot--on' : 'dot--wait'}`} />
        <span className="card-count">
          {preview.isReady ? `running · launch ${preview.launch}` : 'starting…'}
        </span>
      </header>
      <div className="grid">
        <Field label="Edition" hint="bundleId of the root and of AppInfo; restarts the app" wide>
          <select
            value={s.edition}
            onChange={e => preview.change({ edition: e.target.value })}
            data-testid="pick-edition"
          >
            {editions.map(o => (
              <option key={o.value} value={o.value}>
                {o.label}
              </option>
            ))}
          </select>
        </Field>
        <Field label="System locale" hint="what the phone reports; restarts the app">
          <select
            value={s.locale}
            onChange={e => preview.change({ locale: e.target.value })}
            data-testid="pick-locale"
          >
            {locales.map(o => (
              <option key={o.value} value={o.value}>
                {o.label}
              </option>
            ))}
          </select>
        </Field>
        <Field label="Region" hint="area of AppInfo, from the next answer on">
          <select
            value={s.area}
            onChange={e => preview.change({ area: e.target.value })}
            data-testid="pick-area"
          >
            {areas.map(o => (
              <option key={o.value} value={o.value}>
                {o.label}
              </option>
            ))}
          </select>
        </Field>
        <Field label="Phone" hint="window, status bar and safe area; restarts the app" wide>
          <select
            value={phone.id}
            onChange={e => {
              // The platform is taken from the picked phone's own entry, because the list offers
              // phones of both platforms: picking an Android phone while iOS runs must look it up
              // as Android. The current platform is used only if no entry has that id.
              const next = phoneFor(
                e.target.value,
                PHONES.find(p => p.id === e.target.value)?.platform ?? s.platform,
              );
              // Both fields go in one change, so the platform follows the phone and the app is not
              // started with a mismatched pair in between.
              preview.change({ phone: next.id, platform: next.platform });
            }}
            data-testid="pick-phone"
          >
            {(['ios', 'android'] as PlatformFlavour[]).map(platform => (
              <optgroup key={platform} label={platform === 'ios' ? 'iOS' : 'Android'}>
                {PHONES.filter(p => p.platform === platform).map(p => (
                  <option key={p.id} value={p.id}>
                    {p.label} · {p.width} × {p.height} · status bar {p.statusBar}
                  </option>
                ))}
              </optgroup>
            ))}
          </select>
        </Field>
        <Field label="Answer delay" hint="slowest answer of the host, from the next command on">
          <select
            value={s.latency}
            onChange={e => preview.change({ latency: Number(e.target.value) })}
          >
            {(LATENCIES.includes(s.latency as never) ? LATENCIES : [...LATENCIES, s.latency]).map(
              ms => (
                <option key={ms} value={ms}>
                  {ms === 0 ? 'none (0 ms)' : `up to ${ms} ms`}
                </option>
              ),
            )}
          </select>
        </Field>
        <Field
          label="Signed-in account"
          hint="restarts the app; a share sent by one account reaches the other"
          wide
        >
          <select
            value={s.accountId}
            onChange={e => preview.change({ accountId: e.target.value })}
            data-testid="pick-account"
          >
            {accounts.map(a => (
              <option key={a.userId} value={a.userId}>
                {a.userNickName} · {a.contact}
              </option>
            ))}
          </select>
        </Field>
      </div>
      <div className="row">
        <span className="field-label">Platform</span>
        <div className="segmented" role="radiogroup" aria-label="Platform flavour">
          {(['ios', 'android'] as PlatformFlavour[]).map(p => (
            <button
              key={p}
              type="button"
              role="radio"
              aria-checked={s.platform === p}
              className={s.platform === p ? 'is-on' : ''}
              onClick={() =>
                preview.change({
                  platform: p,
                  phone: phone.platform === p ? phone.id : DEFAULT_PHONE[p],
                })
              }
            >
              {p === 'ios' ? 'iOS' : 'Android'}
            </button>
          ))}
        </div>
        <label className="check">
          <input
            type="checkbox"
            checked={s.updateAvailable}
            onChange={e => preview.change({ updateAvailable: e.target.checked })}
          />
          Newer app version available
        </label>
      </div>
      <div className="row">
        <span className="field-label">Waiting share</span>
        <select
          value={s.shareBadge}
          onChange={e => preview.change({ shareBadge: e.target.value as ShareBadgeMode })}
          aria-label="Waiting share flag"
        >
          <option value="service">as the service has it</option>
          <option value="on">always</option>
          <option value="off">never</option>
        </select>
      </div>
      <StoredSettings preview={preview} />
      <div className="row row--end">
        <button type="button" className="btn" onClick={() => preview.relaunch()}>
          Restart app
        </button>
        <ResetButton preview={preview} />
      </div>
    </section>
  );
}

/**
 * The buttons come straight from the two lists, so a type or name added there gets its button
 * without a change here. The groups are not interchangeable: the first passes a type to
 * emitHostEvent, the second passes an event name to postAppEvent.
 */
function EventsCard({ preview }: { preview: PreviewController }) {
  const host = preview.host;
  return (
    <section className="card" aria-label="Send to the app">
      <header className="card-head">
        <h2>Send to the app</h2>
      </header>
      <div className="event-group">
        <span className="event-channel">iOSRobotScreenEmitter</span>
        {HOST_EVENT_TYPES.map(type => (
          <button
            key={type}
            type="button"
            className="btn btn--event"
            onClick={() => host.emitHostEvent(type)}
          >
            {type}
          </button>
        ))}
      </div>
      <div className="event-group">
        <span className="event-channel">DeviceEventEmitter</span>
        {APP_EVENTS.map(name => (
          <button
            key={name}
            type="button"
            className="btn btn--event"
            onClick={() => host.postAppEvent(name)}
          >
            {name}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Shows at most eight entries of each kind, so older ones drop out of view here while the host may
 * still hold them.
 */
function HostOutputCard({ preview }: { preview: PreviewController }) {
  const host = preview.host;
  // The host lists the oldest first, so reversing before the cut keeps the newest: of entries 1 to
  // 10, it shows 10 down to 3. Since reverse() works in place, nativePages(), toasts() and
  // hostLog() each have to return a fresh array; a shared one would change its order with every
  // render.
  const pages = host.nativePages().reverse().slice(0, 8);
  const toasts = host.toasts().reverse().slice(0, 8);
  const lines = host.hostLog().reverse().slice(0, 8);
  // A page's detail is the first non-empty value among device name, address, number and how, in
  // that order, or nothing. Closed pages stay listed and merely lose their close link. The host
  // log has no empty text: its whole section is left out until there is a line.
  return (
    <section className="card" aria-label="What the host showed">
      <header className="card-head">
        <h2>What the host showed</h2>
      </header>
      <div className="columns">
        <div>
          <h3>Native pages</h3>
          {pages.length === 0 ? (
            <p className="empty">None opened.</p>
          ) : (
            <ul className="mini-list">
              {pages.map(p => (
                <li key={p.id}>
                  <span className="mini-time">{clock(p.at)}</span>
                  <strong>{PAGE_TITLES[p.kind]}</strong>{' '}
                  <span className="mini-detail">
                    {p.detail.deviceName ||
                      p.detail.address ||
                      p.detail.number ||
                      p.detail.how ||
                      ''}
                  </span>
                  {!p.closed ? (
                    <button type="button" className="link" onClick={() => host.closePage(p.id)}>
                      close
                    </button>
                  ) : null}
                </li>
              ))}
            </ul>
          )}
        </div>
        <div>
          <h3>Toasts</h3>
          {toasts.length === 0 ? (
            <p className="empty">None shown.</p>
          ) : (
            <ul className="mini-list">
              {toasts.map(t => (
                <li key={t.id}>
                  <span className="mini-time">{clock(t.at)}</span>
                  {t.content}
                </li>
              ))}
            </ul>
          )}
        </div>
      </div>
      {lines.length > 0 ? (
        <>
          <h3>Host log (logInfo)</h3>
          <ul className="mini-list">
            {lines.map(l => (
              <li key={l.id}>
                <span className="mini-time">{clock(l.at)}</span>
                <strong>{l.title}</strong> <code>{JSON.stringify(l.info)}</code>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </section>
  );
}

/** What the address or a pick asked for that the preview did not know. */
function AddressNotes({ preview }: { preview: PreviewController }) {
  const notes = preview.notes;
  // Without notes there is no card at all, not an empty one, so the panel normally begins with the
  // session card.
  if (notes.length === 0) {
    return null;
  }
  // Each note's text is also its React key, so the notes have to differ from one another. The
  // status role lets a screen reader announce a note that is added while the list is on the page.
  return (
    <section className="card card--notes" aria-label="Not known" data-testid="address-notes">
      <header className="card-head">
        <h2>Not known, used instead</h2>
      </header>
      <ul role="status">
        {notes.map(note => (
          <li key={note}>{note}</li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The cards get the whole controller, but BridgeLog gets only the pieces it needs. The transcript
 * is passed as a function, so it is built when Save is pressed and not on each render. Clear is
 * routed through preview.clearLog() rather than left to the log's default of clearing the host
 * directly, which gives the controller its say over the launch marks and transcript it holds.
 */
export function ConsolePanel({ preview }: { preview: PreviewController }) {
  return (
    <aside className="console" aria-label="Dev host console">
      <header className="console-head">
        <div>
          <h1>Harrowby preview</h1>
          <p>The app against the dev host, a simulated native host and service.</p>
          <p>
            {/* npm start serves the last `npm run gallery` under gallery/ */}
            <a
              href="gallery/index.html"
              target="_blank"
              rel="noreferrer"
              data-testid="gallery-link"
            >
              Last gallery
            </a>{' '}
            of every screen (<code>npm run gallery</code> makes it)
          </p>
        </div>
      </header>
      <AddressNotes preview={preview} />
      <SessionCard preview={preview} />
      <TextMotionCard preview={preview} />
      <ScreensCard preview={preview} />
      <EventsCard preview={preview} />
      <FaultsCard preview={preview} />
      <HostOutputCard preview={preview} />
      <BridgeLog
        host={preview.host}
        transcript={() => preview.transcript.transcript()}
        launches={preview.launchMarks}
        onClear={() => preview.clearLog()}
      />
    </aside>
  );
}
