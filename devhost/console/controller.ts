import { appFrameAddress } from '../../web/address';
import type { AppHandle, PreviewLink } from '../../web/previewLink';
import { DevHost, type HostSettings, type NativePageRecord } from '../DevHost';
import { Observable } from '../Observable';
import { findRoute, routeParams, type SourceContext } from './routeCatalog';
import { TranscriptRecorder } from '../transcript';

/** A screen the console opened by name, with the parameter choices it was opened with. */
export interface OpenedScreen {
  name: string;
  picks: Record<string, string>;
}

/** Settings that the app reads only at start: changing one relaunches it. */
const LAUNCH_SETTINGS: (keyof HostSettings)[] = [
  'edition',
  'locale',
  'platform',
  'phone',
  'accountId',
  'fontScale',
  'reduceMotion',
];

/** Where a launch of the app begins in the bridge log: after the record numbered `afterSeq`. */
export interface LaunchMark {
  launch: number;
  afterSeq: number;
  at: number;
  edition: string;
  locale: string;
  phone: string;
}

/** The stored language of the app (LangSetup's values) as a person reads it. */
const STORED_LANGUAGES: Record<string, string> = {
  en: 'English',
  ko: 'Korean',
  'zh-Hans': 'Simplified Chinese',
  'zh-Hant': 'Traditional Chinese',
};

/** What a stored language means: '' (or nothing) follows the system locale. */
export function storedLanguageLabel(value: string | undefined): string | undefined {
  if (value === undefined || value === '') {
    return undefined;
  }
  return Object.prototype.hasOwnProperty.call(STORED_LANGUAGES, value)
    ? STORED_LANGUAGES[value]
    : value;
}

/**
 * Runs the app in the phone frame against the dev host: relaunches it when a start setting
 * changes, and knows when the relaunched app is up.
 */
export class PreviewController extends Observable implements PreviewLink {
  /** Counts the app's launches, in a new frame or in the same one. */
  launch = 1;
  /** The launch the phone's frame was made for: bumped to replace the frame. */
  frameLaunch = 1;
  private app: AppHandle | undefined;
  private appSession = 0;
  private readySession = 0;
  private waiters: (() => void)[] = [];
  /** Reopened after every relaunch, until the app moves on to another screen. */
  private pinned: OpenedScreen | undefined;
  /** The pinned screen has been shown since the last (re)open: leaving it unpins it. */
  private arrived = false;
  private shownRoute: string | undefined;
  private noteList: string[] = [];
  private storedList: Record<string, string> = {};
  private marks: LaunchMark[] = [];
  /** What the phone's frame was made for: its address, but for the launch number. */
  private frameKeyOf: string;

  /** The user's steps and where the transcript begins: the last start of the app by the console. */
  readonly transcript: TranscriptRecorder;

  constructor(readonly host: DevHost) {
    super();
    this.transcript = new TranscriptRecorder(host);
    this.frameKeyOf = frameKey(host.settings);
    this.markLaunch();
  }

  private markLaunch(): void {
    const s = this.host.settings;
    this.marks = [
      ...this.marks,
      {
        launch: this.launch,
        afterSeq: this.host.lastSeq,
        at: Date.now(),
        edition: s.edition,
        locale: s.locale,
        phone: s.phone,
      },
    ];
  }

  /** Where each launch began in the bridge log, oldest first. */
  get launchMarks(): readonly LaunchMark[] {
    return this.marks;
  }

  /** Empties the bridge log; the mark of the running launch stays at its foot. */
  clearLog(): void {
    this.host.clearLog();
    const current = this.marks[this.marks.length - 1];
    this.marks = current ? [{ ...current, afterSeq: this.host.lastSeq }] : [];
    this.changed();
  }

  /** The app's own stored settings, as last read from the running app. */
  get stored(): Readonly<Record<string, string>> {
    return this.storedList;
  }

  /** The stored language that the app starts in instead of the system locale, if any. */
  get storedLanguage(): string | undefined {
    return storedLanguageLabel(
      Object.prototype.hasOwnProperty.call(this.storedList, 'appLanguage')
        ? this.storedList.appLanguage
        : undefined,
    );
  }

  /** Reads the app's stored settings again (after a start or a move, when the app may save one). */
  refreshStored(): Promise<void> {
    const app = this.app;
    if (!app) {
      return Promise.resolve();
    }
    return app
      .storedSettings()
      .then(found => {
        if (app === this.app && JSON.stringify(found) !== JSON.stringify(this.storedList)) {
          this.storedList = found;
          this.changed();
        }
      })
      .catch(() => undefined);
  }

  /** Forgets one stored setting; a language restarts the app, which reads it only at start. */
  async clearStored(key: string): Promise<void> {
    await this.app?.clearStoredSetting(key).catch(() => undefined);
    this.storedList = Object.fromEntries(
      Object.entries(this.storedList).filter(([name]) => name !== key),
    );
    this.changed();
    if (key === 'appLanguage') {
      await this.relaunch();
    }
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
    // The first screen of a launch is no change of route: the app reports none for it.
    this.shownRoute = this.app?.currentRoute();
    if (this.pinned) {
      this.openPinned();
    }
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach(resolve => resolve());
    this.changed();
    this.refreshStored();
  }

  restartApp(_reason?: string): void {
    this.relaunch();
  }

  openedLink(url: string): void {
    this.host.openedLink(url);
  }

  routeChanged(name: string | undefined): void {
    this.shownRoute = name;
    if (this.pinned && name === this.pinned.name) {
      this.arrived = true;
    } else if (this.pinned && this.arrived) {
      this.pinned = undefined;
    }
    this.changed();
    this.refreshStored();
  }

  // ---- the console's side

  /** What the preview did not know (from the address or a pick) and what it used instead. */
  get notes(): readonly string[] {
    return this.noteList;
  }

  note(text: string): void {
    if (!this.noteList.includes(text)) {
      this.noteList = [...this.noteList, text];
      this.changed();
    }
  }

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

  /**
   * Starts the app again. `inPlace`: in the frame it runs in (remounted, its modules' state put
   * back as a fresh load has it), where that frame's address is the one a new frame would get and
   * the app offers it; otherwise, and by default, in a new frame.
   */
  relaunch(inPlace = false): Promise<void> {
    const app = this.app;
    const sameFrame =
      inPlace &&
      app?.remount !== undefined &&
      this.isReady &&
      frameKey(this.host.settings) === this.frameKeyOf;
    this.app = undefined;
    this.readySession = 0;
    this.host.connectApp(undefined);
    this.launch++;
    if (!sameFrame) {
      this.frameLaunch = this.launch;
      this.frameKeyOf = frameKey(this.host.settings);
    }
    this.markLaunch();
    this.changed();
    const ready = this.whenReady();
    if (sameFrame) {
      app.remount?.();
    }
    return ready;
  }

  /**
   * Start settings relaunch the app (in its frame where that can be, when `inPlace`); the others
   * (region, update badge) apply to the next answer.
   */
  change(patch: Partial<HostSettings>, inPlace = false): Promise<void> {
    const before = this.host.settings;
    this.host.updateSettings(patch);
    const relaunch = LAUNCH_SETTINGS.some(k => k in patch && patch[k] !== before[k]);
    if (relaunch) {
      this.transcript.begin();
    }
    return relaunch ? this.relaunch(inPlace) : Promise.resolve();
  }

  /** Back to the seed and the start screen: no screen of the Screens card is opened again. */
  async reset(inPlace = false): Promise<void> {
    await this.app?.clearAppSettings().catch(() => undefined);
    this.pinned = undefined;
    this.storedList = {};
    this.host.reset();
    // the seeded service and no settings of the app's own: a start a replay can repeat
    this.transcript.begin({});
    await this.relaunch(inPlace);
  }

  /**
   * Starts the app again on the service as it is, without the app's own settings, and begins a
   * transcript there: a start a replay can repeat.
   */
  async beginTranscript(): Promise<void> {
    await this.app?.clearAppSettings().catch(() => undefined);
    this.transcript.begin({});
    await this.relaunch();
  }

  openRoute(name: string, params?: object): boolean {
    return this.app?.openRoute(name, params) ?? false;
  }

  currentRoute(): string | undefined {
    return this.app?.currentRoute();
  }

  /** The route the app shows, as it last reported it. */
  get shownScreen(): string | undefined {
    return this.shownRoute;
  }

  /** The screen the address keeps, so a reload or a new edition opens it again. */
  get pinnedScreen(): OpenedScreen | undefined {
    return this.pinned ? { ...this.pinned, picks: { ...this.pinned.picks } } : undefined;
  }

  /** What the parameter choices are drawn from, now. */
  sources(): SourceContext {
    const me = this.host.settings.accountId;
    const app = this.app;
    return {
      service: this.host.peekService(),
      others: this.host.accounts().filter(a => a.userId !== me),
      // Before the app is up there is no language yet: the fixed rows wait for it.
      text: key => app?.text(key) ?? key,
    };
  }

  /**
   * Opens any route by name, its parameters filled from the dev host's data as picked (the first
   * choice for each one not picked). False when the route is unknown, the app is not up, or a
   * parameter has nothing to choose from.
   */
  openScreen(name: string, picks: Record<string, string> = {}): boolean {
    const route = findRoute(name);
    if (!route) {
      return false;
    }
    this.pinned = { name, picks: { ...picks } };
    const opened = this.openPinned();
    if (!opened) {
      this.pinned = undefined;
    }
    this.changed();
    return opened;
  }

  /** Opens the screen the address named, once the app is up. */
  pinScreen(name: string, picks: Record<string, string>): void {
    if (findRoute(name)) {
      this.pinned = { name, picks: { ...picks } };
      if (this.isReady) {
        this.openScreen(name, picks);
      }
    }
  }

  private openPinned(): boolean {
    const pinned = this.pinned;
    const route = pinned && findRoute(pinned.name);
    if (!pinned || !route || !this.app) {
      return false;
    }
    const params = routeParams(route, pinned.picks, this.sources(), (param, pick, used) =>
      this.note(
        `${param}=${pick} is no record of this account for ${route.name}: ` +
          `${used.id} (${used.label}) is opened instead`,
      ),
    );
    if (!params) {
      return false;
    }
    // A screen already shown reports no change; any other is there once the app says so.
    const alreadyShown = this.app.currentRoute() === route.name;
    this.arrived = false;
    const given = route.params.length ? params : undefined;
    const opened = this.app.openRoute(route.name, given);
    if (opened) {
      this.transcript.open(route.name, given);
    }
    this.arrived = this.arrived || (opened && alreadyShown);
    return opened;
  }

  /** The stand-in on top of the phone, if any: the newest page not yet closed. */
  openPage(): NativePageRecord | undefined {
    return this.host
      .nativePages()
      .reverse()
      .find(p => !p.closed);
  }
}

/** A frame's address but for its launch number: two launches with the same one need no new frame. */
function frameKey(settings: HostSettings): string {
  return appFrameAddress(settings, 0);
}
