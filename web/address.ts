import type { HostSettings, PlatformFlavour } from '../devhost/DevHost';
import { findPhone, phoneFor } from './phones';

/**
 * The settings a preview address may carry:
 * `?edition=ID&locale=TAG&platform=ios|android&phone=ID&area=CODE&account=USERID`.
 */
export function settingsFromAddress(search: string): Partial<HostSettings> {
  const query = new URLSearchParams(search);
  const out: Partial<HostSettings> = {};
  const edition = query.get('edition');
  if (edition !== null) {
    out.edition = edition === 'none' ? '' : edition;
  }
  const locale = query.get('locale');
  if (locale) {
    out.locale = locale;
  }
  const platform = query.get('platform');
  if (platform === 'ios' || platform === 'android') {
    out.platform = platform as PlatformFlavour;
    out.phone = phoneFor(query.get('phone'), out.platform).id;
  } else {
    // A phone alone says its platform.
    const phone = findPhone(query.get('phone'));
    if (phone) {
      out.phone = phone.id;
      out.platform = phone.platform;
    }
  }
  const area = query.get('area');
  if (area) {
    out.area = area.toUpperCase();
  }
  const account = query.get('account');
  if (account) {
    out.accountId = account;
  }
  return out;
}

/** The screen to open once the app is up: `?route=NAME`, with the console's picks as parameters. */
export function routeFromAddress(search: string): string | undefined {
  return new URLSearchParams(search).get('route') || undefined;
}

/** The address that starts the preview in these settings (kept in the bar, so a reload keeps them). */
export function addressForSettings(settings: HostSettings, route?: string): string {
  const query = new URLSearchParams();
  query.set('edition', settings.edition || 'none');
  query.set('locale', settings.locale);
  query.set('platform', settings.platform);
  query.set('phone', phoneFor(settings.phone, settings.platform).id);
  query.set('area', settings.area);
  query.set('account', settings.accountId);
  if (route) {
    query.set('route', route);
  }
  return `?${query.toString()}`;
}

/** The phone frame's page: what the app reads at start (its edition, system locale, metrics). */
export function appFrameAddress(settings: HostSettings, session: number): string {
  const phone = phoneFor(settings.phone, settings.platform);
  const query = new URLSearchParams();
  if (settings.edition) {
    query.set('edition', settings.edition);
  }
  query.set('locale', settings.locale);
  query.set('platform', settings.platform);
  query.set('phone', phone.id);
  // The safe area and status bar of that phone, which a browser window does not report.
  query.set('top', String(phone.statusBar));
  query.set('bottom', String(phone.bottomInset));
  query.set('launch', String(session));
  return `app.html?${query.toString()}`;
}
