import {
  DEFAULT_SETTINGS,
  asLatency,
  type HostSettings,
  type PlatformFlavour,
} from '../devhost/DevHost';

/**
 * The settings a preview address may carry:
 * `?edition=ID&locale=TAG&platform=ios|android&area=CC&account=ID&latency=MS`.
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
  }
  const area = query.get('area');
  if (area) {
    out.area = area.toUpperCase();
  }
  const latency = query.get('latency');
  if (latency !== null && /^\d+$/.test(latency)) {
    out.latency = asLatency(Number(latency));
  }
  const account = query.get('account');
  if (account) {
    out.accountId = account;
  }
  return out;
}

/** The address that starts the preview in these settings (kept in the bar, so a reload keeps them). */
export function addressForSettings(settings: HostSettings): string {
  const query = new URLSearchParams();
  query.set('edition', settings.edition || 'none');
  query.set('locale', settings.locale);
  query.set('platform', settings.platform);
  if (settings.latency !== DEFAULT_SETTINGS.latency) {
    query.set('latency', String(settings.latency));
  }
  return `?${query.toString()}`;
}

/** The phone frame's page: what the app reads at start (its edition, system locale, metrics). */
export function appFrameAddress(settings: HostSettings, session: number): string {
  const query = new URLSearchParams();
  if (settings.edition) {
    query.set('edition', settings.edition);
  }
  query.set('locale', settings.locale);
  query.set('platform', settings.platform);
  query.set('launch', String(session));
  return `app.html?${query.toString()}`;
}
