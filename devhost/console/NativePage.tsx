import React from 'react';
import { CloseIcon, HotspotIcon, ScanIcon } from './icons';
import type { NativePageRecord } from '../DevHost';
import { PAGE_TITLES } from './labels';

type Rec = Record<string, unknown>;

/**
 * Turns an unknown field into printable text: 'A1' stays 'A1', 7 becomes '7', and null, booleans,
 * objects and missing fields become ''. Callers rely on that empty string, as it lets `||` move on
 * to the next choice or to a placeholder.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function DeviceControl({ device }: { device: Rec }) {
  // Going through `text` makes the number 1 and the string '1' both count as online. Any other
  // value, a missing one included, shows as Offline.
  const online = text(device.deviceStatus) === '1';
  // `proImageUrl` wins over `deviceImageUrl`; with neither, no image element is drawn, which
  // avoids an `img` with an empty source.
  const picture = text(device.proImageUrl) || text(device.deviceImageUrl);
  return (
    <div className="np-device">
      {picture ? <img className="np-device-picture" src={picture} alt="" /> : null}
      <div className="np-device-name">{text(device.deviceName) || 'Unnamed robot'}</div>
      <div className="np-device-meta">
        <span className={`np-pill ${online ? 'np-pill--on' : 'np-pill--off'}`}>
          {online ? 'Online' : 'Offline'}
        </span>
        {text(device.isSharedDevice) === '1' ? (
          <span className="np-pill">Shared with you</span>
        ) : null}
      </div>
      <dl className="np-facts">
        <dt>Serial</dt>
        <dd>{text(device.deviceSn) || '—'}</dd>
        <dt>Device id</dt>
        <dd>{text(device.deviceId) || '—'}</dd>
        <dt>Cloud id</dt>
        <dd>{text(device.aliIotId) || '—'}</dd>
      </dl>
      <div className="np-actions">
        <button type="button" disabled>
          Start cleaning
        </button>
        <button type="button" disabled>
          Dock
        </button>
        <button type="button" disabled>
          Map
        </button>
      </div>
    </div>
  );
}

function Body({ page, onSignIn }: { page: NativePageRecord; onSignIn: () => void }) {
  const d = page.detail;
  switch (page.kind) {
    // `params` must be truthy as well as an object, because `typeof null` is also 'object'.
    // Anything else becomes an empty record, which draws "Unnamed robot", Offline and dashes
    // instead of throwing on a property read.
    case 'deviceControl':
      return (
        <DeviceControl
          device={
            page.params && typeof page.params === 'object' ? (page.params as Rec) : ({} as Rec)
          }
        />
      );
    // Only the mode 'scan' gets the scan icon; another mode, or none, gets the hotspot icon, and
    // the note below tells those two apart.
    case 'searchDevice':
      return (
        <div className="np-centre">
          <div className="np-big-icon" aria-hidden="true">
            {d.mode === 'scan' ? <ScanIcon size={64} /> : <HotspotIcon size={64} />}
          </div>
          <p className="np-lead">{d.how}</p>
          <p className="np-note">
            The host's pairing flow would start here ({d.mode ? `mode “${d.mode}”` : 'no mode'}).
          </p>
        </div>
      );
    case 'webView':
      return (
        <div className="np-web">
          <div className="np-address" title={d.address}>
            {d.address || 'no address given'}
          </div>
          <p className="np-note">The host's web view would load this page.</p>
        </div>
      );
    // The same number page serves two origins, told apart by `page.source`: a link the app opened,
    // or a request to the host.
    case 'tel':
      return (
        <div className="np-centre">
          <p className="np-lead np-number">{d.number || 'no number'}</p>
          <p className="np-note">
            {page.source === 'link'
              ? 'The phone would offer to call this number.'
              : 'The host would dial its customer service number.'}
          </p>
        </div>
      );
    case 'email':
      return (
        <div className="np-mail">
          <div className="np-mail-row">
            <span>To</span>
            {d.address || '—'}
          </div>
          <div className="np-mail-row">
            <span>Subject</span>
          </div>
          <p className="np-note">The mail composer would open with this address.</p>
        </div>
      );
    case 'appUpdate':
      return (
        <div className="np-centre">
          <p className="np-lead">Version {d.latest}</p>
          <p className="np-note">Installed: {d.installed}. The host's update flow would start.</p>
        </div>
      );
    // Both kinds end in a signed-out app, so they share the layout and the sign-in button and
    // differ only in the lead line.
    case 'logOut':
    case 'deleteAccount':
      return (
        <div className="np-centre">
          <p className="np-lead">
            {page.kind === 'logOut' ? 'You are signed out' : 'This account is being closed'}
          </p>
          <p className="np-note">
            {d.account}: the host shows its sign-in page now. The preview keeps the account.
          </p>
          <button type="button" className="np-primary" onClick={onSignIn}>
            Sign in again
          </button>
        </div>
      );
    // Catches a kind with no case above and names the requested page from `detail`, so an unknown
    // request is visible and not a blank screen.
    default:
      return (
        <div className="np-centre">
          <p className="np-note">The host has no page “{d.page}”.</p>
        </div>
      );
  }
}

/**
 * Rebuilds the request as one line of text. For a 'deviceControl' page not opened by a link, with
 * params `{ deviceSn: 'A1' }`, it gives `navigate deviceControl {"deviceSn":"A1"}`.
 */
function requestLine(page: NativePageRecord): string {
  // Tested before the kind, because a page such as 'tel' can come from a link too and must then be
  // shown as a `Linking` call, not as a navigation.
  if (page.source === 'link') {
    return `Linking.openURL(${JSON.stringify(page.params)})`;
  }
  if (page.kind === 'logOut' || page.kind === 'deleteAccount') {
    return `fetch ${page.kind}`;
  }
  if (page.kind === 'appUpdate') {
    return 'appUpdate checkUpdate';
  }
  // Only undefined params are left out, together with the space before them; null would still be
  // printed as `null`.
  const params = page.params === undefined ? '' : ` ${JSON.stringify(page.params)}`;
  return `navigate ${page.kind}${params}`;
}

/** What a native page of the host would show, drawn over the app. */
export function NativePageStandIn({
  page,
  topInset,
  onClose,
  onSignIn,
}: {
  page: NativePageRecord;
  /**
   * Pads the top so that the page's own bar starts below the status bar; `PhoneFrame` passes the
   * phone's status bar height.
   */
  topInset: number;
  onClose: () => void;
  /**
   * Kept apart from `onClose` because signing in again also restarts the app, whereas closing only
   * takes the page away.
   */
  onSignIn: () => void;
}) {
  // A device page is titled with the device's own name when it has one. The optional chaining
  // matters, as `params` may be absent here; `text` then yields '' and the fixed title is used.
  const title =
    page.kind === 'deviceControl'
      ? text((page.params as Rec | undefined)?.deviceName) || PAGE_TITLES.deviceControl
      : PAGE_TITLES[page.kind];
  return (
    <div
      className="native-page"
      role="dialog"
      aria-label={`Native page: ${page.kind}`}
      style={{ paddingTop: topInset }}
    >
      <div className="np-bar">
        <button type="button" className="np-close" onClick={onClose} aria-label="Close native page">
          <CloseIcon />
        </button>
        <span className="np-title">{title}</span>
        <span className="np-badge">host</span>
      </div>
      <div className="np-body">
        <Body page={page} onSignIn={onSignIn} />
      </div>
      <code className="np-request">{requestLine(page)}</code>
    </div>
  );
}
