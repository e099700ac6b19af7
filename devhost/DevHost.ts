import {
  APP_VERSION,
  apiKeyOf,
  runCommand,
  type Effect,
  type HostFacts,
  type NativePageRequest,
} from './commands';
import type { ServiceState } from './model';
import { brandOf } from './brands';
import { LENA, seedState } from './seed';
import { WORK_TIME, seedLanguage, seedText } from './seedTexts';
import { Service } from './service';
import { stateProblem } from './stateCheck';
import { readJson, writeJson, type KeyValueStore } from './store';
import { FaultPlan, seeded } from './faults';
import { Observable } from './Observable';
import { maskSecrets, maskedJson } from '../src/host/mask';
import { asFontScale, asReduceMotion, type ReduceMotionChoice } from '../web/textSize';

export type PlatformFlavour = 'ios' | 'android';

export interface HostSettings {
  /** The edition id the host reports; empty for none. */
  edition: string;
  /** The phone's system locale, as a language tag. */
  locale: string;
  /** Region code of `AppInfo`. */
  area: string;
  platform: PlatformFlavour;
  /** Which phone of the preview's list (its window and safe area); it runs `platform`. */
  phone: string;
  accountId: string;
  /** Whether `appUpdate` reports a newer app version. */
  updateAvailable: boolean;
  /** The waiting-share flag: as the service state has it (a share offered to the account), or forced. */
  shareBadge: ShareBadgeMode;
  /**
   * The slowest answer in ms; answers take between a seventh of it and all of it. 0 answers
   * at the next turn of the event loop (still after the call returns, as a phone does).
   */
  latency: number;
  /** The phone's text size (1 is the standard size), which the app reads at start. */
  fontScale: number;
  /** Whether the phone asks apps to reduce motion; `system` follows the browser's setting. */
  reduceMotion: ReduceMotionChoice;
}

export type ShareBadgeMode = 'service' | 'on' | 'off';

export const DEFAULT_SETTINGS: HostSettings = {
  edition: 'com.harrowby.app',
  locale: 'en-US',
  area: 'CN',
  platform: 'ios',
  phone: 'iphone-11',
  accountId: LENA,
  updateAvailable: true,
  shareBadge: 'service',
  latency: 420,
  fontScale: 1,
  reduceMotion: 'system',
};

/** The console's choices; the address takes any whole number up to the last. */
export const LATENCIES = [0, 100, 420, 1000, 3000] as const;
export const MAX_LATENCY = 10000;

/** A latency as a whole number of ms within range; anything else is the default. */
export function asLatency(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value)
    ? Math.min(MAX_LATENCY, Math.max(0, Math.round(value)))
    : DEFAULT_SETTINGS.latency;
}

export const SYSTEM_LOCALES = ['en-US', 'zh-CN', 'zh-TW', 'zh-HK', 'ko-KR', 'fr-FR'] as const;
export const AREAS = ['CN', 'KR', 'US', 'DE'] as const;

export const HOST_EVENT = 'iOSRobotScreenEmitter';
export const HOST_EVENT_TYPES = ['refresh', 'onOffLine', 'goShareScreen'] as const;
export const APP_EVENTS = ['refreshDeviceList', 'refreshNotifyInfoList'] as const;

/** The host's own settings record (`CacheAppConfig`). */
export const APP_CONFIG: Record<string, string> = {
  common_problem: 'https://help.harrowby.example/faq',
  customer_service_tel: '400-820-1234',
  wechat_subscription_number: 'HarrowbyRobot',
  email: 'support@harrowby.example',
  Facebook: 'facebook.com/harrowbyrobot',
  Youtube: 'youtube.com/@harrowbyrobot',
  kakao_channel: 'pf.kakao.com/_harrowby',
  work_time: 'Mon–Fri 9:00–18:00 (CST)',
  user_agreement: 'https://www.harrowby.example/legal/user-agreement',
  privacy_policy: 'https://www.harrowby.example/legal/privacy',
  about_harrowby: 'https://www.harrowby.example/about',
};

/** The Ferrow edition's settings: a Korean brand without WeChat or YouTube channels. */
export const FERROW_APP_CONFIG: Record<string, string> = {
  common_problem: 'https://help.quellan.example/faq',
  customer_service_tel: '1670-3850',
  wechat_subscription_number: '',
  email: 'cs@quellan.example',
  Facebook: 'facebook.com/quellan.korea',
  Youtube: '',
  kakao_channel: '@quellan',
  work_time: '평일 09:00–18:00 (점심 12:00–13:00)',
  user_agreement: 'https://www.quellan.example/terms',
  privacy_policy: 'https://www.quellan.example/privacy',
  about_harrowby: '',
};

/** The host's settings record for an edition, its working hours in the phone's language. */
export function appConfigFor(edition: string, locale = 'en-US'): Record<string, string> {
  const ferrow = edition === 'com.hbferrowtone.app';
  return {
    ...(ferrow ? FERROW_APP_CONFIG : APP_CONFIG),
    work_time: WORK_TIME[ferrow ? 'ferrow' : 'general'][seedLanguage(locale)],
  };
}

export type CommandStatus =
  'pending' | 'answered' | 'noCallback' | 'dropped' | 'refused' | 'withheld';

export interface CommandRecord {
  seq: number;
  at: number;
  path: string;
  /** The JSON text as the module received it, with the password fields masked. */
  json: string;
  /** The parsed parameters, password fields masked (the text itself when it was not JSON). */
  params: unknown;
  hasCallback: boolean;
  status: CommandStatus;
  answer?: unknown;
  answeredAt?: number;
  /** Where the answer stands among the other records: transcripts give answers in this order. */
  answeredSeq?: number;
  /** What the host made of it, for the console. */
  note?: string;
  /** The app instance that sent it. */
  session: number;
  /** The console's fault that changed or withheld the answer. */
  fault?: string;
}

export interface EventRecord {
  seq: number;
  at: number;
  channel: 'host' | 'app';
  name: string;
  payload: Record<string, unknown>;
  delivered: boolean;
}

export interface ToastRecord {
  id: number;
  at: number;
  content: string;
}

export interface NativePageRecord extends NativePageRequest {
  id: number;
  at: number;
  source: 'bridge' | 'link';
  closed: boolean;
}

export interface HostLogRecord {
  id: number;
  at: number;
  title: string;
  info: unknown;
}

/** Emits an event into the running app (its DeviceEventEmitter). */
export type AppEmitter = (name: string, payload: Record<string, unknown>) => void;

export interface DevHostOptions {
  storage: KeyValueStore;
  /** Address of the folder that holds the host's pictures, ending in "/". */
  assetBase: string;
  /** Answer delay in ms, drawn evenly from the range; fixed, it wins over the latency setting. */
  latency?: { min: number; max: number };
  random?: () => number;
  now?: () => number;
  /** Settings from the preview's address; they win over the stored ones. */
  settings?: Partial<HostSettings>;
  /** How many commands and events the log keeps, the newest (2000 unless given; 0 keeps none). */
  logLimit?: number;
}

const STATE_KEY = 'harrowby.devhost.state';
/** A command's change is written this long after it, so a big state is not written per command. */
const SAVE_DELAY_MS = 1000;
/** Writes owed to each store, so that a new host on the same store starts from them. */
const owedWrites = new WeakMap<KeyValueStore, () => void>();
export const SETTINGS_KEY = 'harrowby.devhost.settings';
const LOG_LIMIT = 2000;

function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

const SETTING_CHOICES: Partial<Record<keyof HostSettings, readonly unknown[]>> = {
  platform: ['ios', 'android'],
  shareBadge: ['service', 'on', 'off'],
};

/**
 * The stored console settings a host can start from: each of the type its default has (and one
 * of its choices, where it has a list). Another value, or a record that is none, is left out, so
 * the default stands in for it.
 */
function storedSettings(stored: unknown): Partial<HostSettings> {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
    return {};
  }
  const record = stored as Record<string, unknown>;
  const kept: Record<string, unknown> = {};
  for (const key of Object.keys(DEFAULT_SETTINGS) as (keyof HostSettings)[]) {
    const value = Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
    const choices = SETTING_CHOICES[key];
    if (
      typeof value === typeof DEFAULT_SETTINGS[key] &&
      (choices === undefined || choices.includes(value))
    ) {
      kept[key] = value;
    }
  }
  return kept as Partial<HostSettings>;
}

/**
 * The stored service state, or the seed when there is none or it cannot be used: a state the
 * service cannot read (an account that is null, a list that is not one) would leave the preview
 * blank on every reload until the site's data was cleared by hand.
 */
function loadState(storage: KeyValueStore): ServiceState {
  if (storage.getItem(STATE_KEY) === null) {
    return seedState();
  }
  const stored = readJson<unknown>(storage, STATE_KEY);
  const problem = stored === undefined ? 'it is no JSON' : stateProblem(stored);
  if (problem === undefined) {
    return stored as ServiceState;
  }
  console.warn(
    `dev host: the stored service state cannot be used (${problem}); the seeded data is used instead`,
  );
  return seedState();
}

/**
 * The simulated native host: implements the `HBBridge` module over a simulated service, keeps
 * the command log, and tells the console what to draw (toasts, native pages).
 */
export class DevHost extends Observable {
  private stateValue: ServiceState;
  private settingsValue: HostSettings;
  private readonly log: (CommandRecord | EventRecord)[] = [];
  private toastList: ToastRecord[] = [];
  /** Toasts up to this id were shown before the last account switch: the phone drops them. */
  private toastFloor = 0;
  private pageList: NativePageRecord[] = [];
  private hostLogList: HostLogRecord[] = [];
  private seq = 0;
  private sessionId = 0;
  private emitter: AppEmitter | undefined;
  private pending = 0;
  private idleWaiters: (() => void)[] = [];
  private cacheReads = 0;
  /** Faults the console set; kept apart from the host's ordinary answer delay. */
  readonly faults = new FaultPlan();
  private storms = 0;

  private readonly storage: KeyValueStore;
  private readonly assetBase: string;
  private readonly fixedLatency: { min: number; max: number } | undefined;
  private readonly random: () => number;
  private readonly now: () => number;
  private readonly logLimit: number;

  /** The object that stands in for `NativeModules.HBBridge`. */
  readonly module = {
    rnConnet: (path: string, params: string, callback: (answer: unknown) => void): void => {
      this.receive(path, params, typeof callback === 'function' ? callback : undefined);
    },
    rnConnetWithOutCallBack: (path: string, params: string): void => {
      this.receive(path, params, undefined);
    },
    /**
     * `rnConnet` for the preview's frame: the answer comes as JSON text, which the frame reads
     * into objects of its own (so a long answer is not copied twice).
     */
    rnConnetJson: (path: string, params: string, callback: (answer: string) => void): void => {
      if (typeof callback === 'function') {
        this.receive(path, params, callback as (answer: unknown) => void, true);
      } else {
        this.receive(path, params, undefined);
      }
    },
    addListener: (_eventName: string): void => {},
    removeListeners: (_count: number): void => {},
  };

  constructor(options: DevHostOptions) {
    super();
    this.storage = options.storage;
    owedWrites.get(this.storage)?.();
    this.assetBase = options.assetBase;
    this.fixedLatency = options.latency;
    this.random = options.random ?? Math.random;
    this.now = options.now ?? Date.now;
    this.logLimit = Math.max(0, options.logLimit ?? LOG_LIMIT);
    this.stateValue = loadState(this.storage);
    this.settingsValue = {
      ...DEFAULT_SETTINGS,
      ...storedSettings(readJson<unknown>(this.storage, SETTINGS_KEY)),
      ...options.settings,
    };
    this.settingsValue.latency = asLatency(this.settingsValue.latency);
    this.settingsValue.fontScale = asFontScale(this.settingsValue.fontScale);
    this.settingsValue.reduceMotion = asReduceMotion(this.settingsValue.reduceMotion);
    if (!this.stateValue.accounts.some(a => a.userId === this.settingsValue.accountId)) {
      this.settingsValue.accountId = this.stateValue.accounts[0].userId;
    }
    writeJson(this.storage, SETTINGS_KEY, this.settingsValue);
  }

  // ---- the console's view

  get settings(): HostSettings {
    return { ...this.settingsValue };
  }

  updateSettings(patch: Partial<HostSettings>): void {
    if (patch.accountId !== undefined && patch.accountId !== this.settingsValue.accountId) {
      // One account's toast must not show over the other account's screen.
      this.toastFloor = this.seq;
    }
    this.settingsValue = { ...this.settingsValue, ...patch };
    this.settingsValue.latency = asLatency(this.settingsValue.latency);
    this.settingsValue.fontScale = asFontScale(this.settingsValue.fontScale);
    this.settingsValue.reduceMotion = asReduceMotion(this.settingsValue.reduceMotion);
    writeJson(this.storage, SETTINGS_KEY, this.settingsValue);
    this.changed();
  }

  /** Commands, oldest first. */
  commands(): CommandRecord[] {
    return this.log.filter((r): r is CommandRecord => 'path' in r).map(r => clone(r));
  }

  /** Commands and the events sent to the app, oldest first. */
  activity(): (CommandRecord | EventRecord)[] {
    return this.log.map(r => clone(r));
  }

  toasts(): ToastRecord[] {
    return this.toastList.map(t => ({ ...t }));
  }

  /** The toasts the phone may still show: none from before the last account switch. */
  pendingToasts(): ToastRecord[] {
    return this.toastList.filter(t => t.id > this.toastFloor).map(t => ({ ...t }));
  }

  nativePages(): NativePageRecord[] {
    return this.pageList.map(p => clone(p));
  }

  hostLog(): HostLogRecord[] {
    return this.hostLogList.map(l => clone(l));
  }

  state(): ServiceState {
    return clone(this.stateValue);
  }

  accounts(): { userId: string; userNickName: string; contact: string }[] {
    return this.stateValue.accounts.map(a => ({
      userId: a.userId,
      userNickName: a.userNickName,
      contact: a.userPhone || a.userEmail,
    }));
  }

  /** The service as the signed-in account sees it, over a copy of the state: for looking only. */
  peekService(): Service {
    return new Service({
      state: clone(this.stateValue),
      accountId: this.settingsValue.accountId,
      picture: this.picture,
      now: this.now,
      localText: this.localText,
    });
  }

  closePage(id: number): void {
    const page = this.pageList.find(p => p.id === id);
    if (page && !page.closed) {
      page.closed = true;
      this.changed();
    }
  }

  /** Something the app opened without the bridge (a phone call or mail through `Linking`). */
  openedLink(url: string): void {
    const [scheme, ...rest] = url.split(':');
    const target = decodeURIComponent(rest.join(':').replace(/^\/\//, '').split('?')[0]);
    const kind =
      scheme === 'tel' || scheme === 'telprompt'
        ? 'tel'
        : scheme === 'mailto'
          ? 'email'
          : 'webView';
    const detail: Record<string, string> =
      kind === 'tel'
        ? { number: target }
        : kind === 'email'
          ? { address: target }
          : { address: url };
    this.pageList.push({
      id: ++this.seq,
      at: this.now(),
      kind,
      params: url,
      detail,
      source: 'link',
      closed: false,
    });
    this.changed();
  }

  /** The number of the newest record; `mark()` takes the next one for a record kept elsewhere. */
  get lastSeq(): number {
    return this.seq;
  }

  mark(): number {
    return ++this.seq;
  }

  // ---- the app's side

  /**
   * A new app instance starts: answers still owed to the previous one are dropped, as a real
   * host drops callbacks of a torn-down bridge.
   */
  connectApp(emitter: AppEmitter | undefined): number {
    this.sessionId++;
    this.emitter = emitter;
    for (const record of this.log) {
      if ('path' in record && record.status === 'pending' && record.session !== this.sessionId) {
        record.status = 'dropped';
        record.note = `${record.note ?? ''} (app restarted before the answer)`.trim();
      }
    }
    this.changed();
    return this.sessionId;
  }

  get session(): number {
    return this.sessionId;
  }

  emitHostEvent(type: string): boolean {
    return this.emit('host', HOST_EVENT, { type });
  }

  postAppEvent(name: string): boolean {
    return this.emit('app', name, {});
  }

  /**
   * A burst of host events and app-wide posts in one go, in an order drawn from the fault seed
   * (the same seed gives the same storm): what a flaky host does after a reconnect.
   */
  eventStorm(count = 30): number {
    const random = seeded(this.faults.seed * 31 + ++this.storms);
    const all = [
      ...HOST_EVENT_TYPES.map(type => () => this.emitHostEvent(type)),
      ...APP_EVENTS.map(name => () => this.postAppEvent(name)),
    ];
    for (let i = 0; i < count; i++) {
      all[Math.floor(random() * all.length)]();
    }
    return count;
  }

  /** Changes the fault plan, and tells the console. */
  updateFaults(change: (plan: FaultPlan) => void): void {
    change(this.faults);
    this.changed();
  }

  private emit(channel: 'host' | 'app', name: string, payload: Record<string, unknown>): boolean {
    const delivered = this.emitter !== undefined;
    this.push({ seq: ++this.seq, at: this.now(), channel, name, payload, delivered });
    this.emitter?.(name, payload);
    this.changed();
    return delivered;
  }

  // ---- service operations of the console

  switchAccount(accountId: string): void {
    if (!this.stateValue.accounts.some(a => a.userId === accountId)) {
      throw new Error(`no account ${accountId}`);
    }
    this.updateSettings({ accountId });
  }

  /** Back to the seeded service; the console settings stay. */
  reset(): void {
    this.stateValue = seedState();
    this.save();
    this.log.length = 0;
    this.toastList = [];
    this.pageList = [];
    this.hostLogList = [];
    this.changed();
  }

  /** Empties the command log (answers still owed are given, and no longer logged). */
  clearLog(): void {
    this.log.length = 0;
    this.changed();
  }

  /** Resolves once every answer owed has been given. */
  whenIdle(): Promise<void> {
    if (this.pending === 0) {
      return Promise.resolve();
    }
    return new Promise(resolve => this.idleWaiters.push(resolve));
  }

  // ---- the bridge

  /** The seeded texts in the language of the phone's system locale, in the edition's name. */
  private localText = (text: string): string =>
    seedText(text, seedLanguage(this.settingsValue.locale), brandOf(this.settingsValue.edition));

  private picture = (name: string): string =>
    /^[a-z][a-z0-9+.-]*:/i.test(name) ? name : this.assetBase + name;

  private service(): Service {
    return new Service({
      state: this.stateValue,
      accountId: this.settingsValue.accountId,
      picture: this.picture,
      now: this.now,
      localText: this.localText,
    });
  }

  private facts(): HostFacts {
    return {
      edition: this.settingsValue.edition,
      area: this.settingsValue.area,
      updateAvailable: this.settingsValue.updateAvailable,
      shareBadge: this.settingsValue.shareBadge,
      appConfig: appConfigFor(this.settingsValue.edition, this.settingsValue.locale),
      newOpenId: () => {
        const chars = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789_';
        let id = 'oWx';
        for (let i = 0; i < 25; i++) {
          id += chars[Math.floor(this.random() * chars.length)];
        }
        return id;
      },
      uploadReference: (_imageName, uri) =>
        /^(data|https?|blob):/.test(uri) ? uri : this.picture('avatar.png'),
      rememberLanguage: language => {
        this.stateValue.appLanguage = language;
      },
      cachedListAsText: () => this.cacheReads++ % 2 === 0,
    };
  }

  private save(): void {
    owedWrites.delete(this.storage);
    writeJson(this.storage, STATE_KEY, this.stateValue);
  }

  /** Writes the state soon, off the path of the answer (with many robots a write takes a while). */
  private saveSoon(): void {
    if (owedWrites.has(this.storage)) {
      return;
    }
    const write = () => {
      if (owedWrites.get(this.storage) === write) {
        this.save();
      }
    };
    owedWrites.set(this.storage, write);
    setTimeout(write, SAVE_DELAY_MS);
  }

  /** Writes what is owed now (the page is going away). */
  flush(): void {
    owedWrites.get(this.storage)?.();
  }

  private push(record: CommandRecord | EventRecord): void {
    this.log.push(record);
    if (this.log.length > this.logLimit) {
      this.log.splice(0, this.log.length - this.logLimit);
    }
  }

  private receive(
    path: string,
    json: string,
    callback?: (answer: unknown) => void,
    asText = false,
  ): void {
    let params: unknown = json;
    try {
      params = JSON.parse(json);
    } catch {
      // kept as text: the log shows what arrived
    }
    const parsed = typeof params !== 'string';
    // The log keeps no password in clear: the service alone sees the typed values.
    const record: CommandRecord = {
      seq: ++this.seq,
      at: this.now(),
      path,
      json: parsed ? maskedJson(params) : json,
      params: parsed ? maskSecrets(params) : params,
      hasCallback: callback !== undefined,
      status: callback ? 'pending' : 'noCallback',
      session: this.sessionId,
    };
    this.push(record);

    const fields =
      params !== null && typeof params === 'object' && !Array.isArray(params)
        ? (params as Record<string, unknown>)
        : {};
    const outcome = runCommand(path, fields, this.service(), this.facts());
    record.note = outcome.note;
    if (outcome.changed) {
      this.saveSoon();
    }
    outcome.effects?.forEach(effect => this.apply(effect));
    this.changed();

    if (outcome.withhold && callback) {
      record.status = 'refused';
    } else if (callback) {
      const answer = outcome.answer ?? {};
      const apiKey = path === 'fetch' ? apiKeyOf(fields.apiName) : undefined;
      const fault = this.faults.apply(path, apiKey, answer);
      if (!fault) {
        this.answerLater(record, answer, callback, asText);
      } else {
        record.fault = fault.mark;
        if (fault.answer === undefined) {
          record.status = 'withheld';
        } else {
          this.answerLater(record, fault.answer, callback, asText, fault.delayMs);
        }
      }
    }
  }

  private apply(effect: Effect): void {
    const at = this.now();
    if (effect.type === 'toast') {
      this.toastList.push({ id: ++this.seq, at, content: effect.content });
      this.toastList = this.toastList.slice(-100);
    } else if (effect.type === 'page') {
      this.pageList.push({ ...effect.page, id: ++this.seq, at, source: 'bridge', closed: false });
    } else {
      this.hostLogList.push({ id: ++this.seq, at, title: effect.title, info: effect.info });
      this.hostLogList = this.hostLogList.slice(-200);
    }
  }

  private answerLater(
    record: CommandRecord,
    answer: unknown,
    callback: (answer: unknown) => void,
    asText: boolean,
    delayMs?: number,
  ): void {
    const slowest = this.settingsValue.latency;
    const { min, max } = this.fixedLatency ?? { min: slowest / 7, max: slowest };
    const delay = delayMs ?? Math.round(min + this.random() * Math.max(0, max - min));
    this.pending++;
    setTimeout(() => {
      this.pending--;
      if (record.status === 'pending' && record.session === this.sessionId) {
        record.status = 'answered';
        // One serialisation for the app's copy and the log's; the log's is read only when shown.
        const text = JSON.stringify(answer);
        let logged: unknown;
        Object.defineProperty(record, 'answer', {
          enumerable: true,
          configurable: true,
          get: () => (logged ??= JSON.parse(text)),
        });
        record.answeredAt = this.now();
        record.answeredSeq = ++this.seq;
        this.changed();
        try {
          callback(asText ? text : JSON.parse(text));
        } catch (error) {
          console.error(`dev host: the app's callback for ${record.path} threw`, error);
        }
      }
      if (this.pending === 0) {
        const waiters = this.idleWaiters;
        this.idleWaiters = [];
        waiters.forEach(resolve => resolve());
      }
    }, delay);
  }
}

export { APP_VERSION };
