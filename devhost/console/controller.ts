import type { AppHandle, PreviewLink } from '../../web/previewLink';
import { DevHost, type HostSettings, type NativePageRecord } from '../DevHost';
import { Observable } from '../Observable';


/** Settings that the app reads only at start: changing one relaunches it. */
const LAUNCH_SETTINGS: (keyof HostSettings)[] = [
  'edition',
  'locale',
  'platform',
  'phone',
  'accountId',
];

/**
 * Runs the app in the phone frame against the dev host: relaunches it when a start setting
 * changes, and knows when the relaunched app is up.
 */
export class PreviewController extends Observable implements PreviewLink {
  /** Bumped to remount the phone frame. */
  launch = 1;
  private app: AppHandle | undefined;
  private appSession = 0;
  private readySession = 0;
  private waiters: (() => void)[] = [];

  constructor(readonly host: DevHost) {
    super();
  }

  // ---- PreviewLink, called from the frame

  attach(app: AppHandle): number {
    this.app = app;
    this.appSession = this.host.connectApp(app.emit);
    this.changed();
    return this.appSession;
  }

  ready(session: number): void {
    if (session !== this.appSession) {
      return;
    }
    this.readySession = session;
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach(resolve => resolve());
    this.changed();
  }

  restartApp(_reason?: string): void {
    this.relaunch();
  }

  openedLink(url: string): void {
    this.host.openedLink(url);
  }

  // ---- the console's side

  get isReady(): boolean {
    return this.readySession !== 0 && this.readySession === this.appSession;
  }

  get session(): number {
    return this.appSession;
  }

  /** Resolves when the app of the current launch shows its first screen. */
  whenReady(): Promise<void> {
    if (this.isReady) {
      return Promise.resolve();
    }
    return new Promise(resolve => this.waiters.push(resolve));
  }

  relaunch(): Promise<void> {
    this.app = undefined;
    this.readySession = 0;
    this.host.connectApp(undefined);
    this.launch++;
    this.changed();
    return this.whenReady();
  }

  /** Start settings relaunch the app; the others (region, update badge) apply to the next answer. */
  change(patch: Partial<HostSettings>): Promise<void> {
    const before = this.host.settings;
    this.host.updateSettings(patch);
    const relaunch = LAUNCH_SETTINGS.some(k => k in patch && patch[k] !== before[k]);
    return relaunch ? this.relaunch() : Promise.resolve();
  }

  async reset(): Promise<void> {
    await this.app?.clearAppSettings().catch(() => undefined);
    this.host.reset();
    await this.relaunch();
  }

  openRoute(name: string, params?: object): boolean {
    return this.app?.openRoute(name, params) ?? false;
  }

  currentRoute(): string | undefined {
    return this.app?.currentRoute();
  }

  /** The stand-in on top of the phone, if any: the newest page not yet closed. */
  openPage(): NativePageRecord | undefined {
    return this.host
      .nativePages()
      .reverse()
      .find(p => !p.closed);
  }
}
