import { act } from '@testing-library/react-native/pure';
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { API, ApiKey } from '../src/host/api';

export interface RecordedCommand {
  path: string;
  params: Record<string, unknown>;
  hasCallback: boolean;
  answered: boolean;
  /** The raw JSON text the module received. */
  json: string;
}

type Predicate = (params: Record<string, unknown>) => boolean;
type Matcher = Predicate | Record<string, unknown>;
type AutoAnswer = (params: Record<string, unknown>) => unknown;

interface Pending extends RecordedCommand {
  callback?: (answer: unknown) => void;
}

function matches(matcher: Matcher | undefined, params: Record<string, unknown>): boolean {
  if (!matcher) {
    return true;
  }
  if (typeof matcher === 'function') {
    return matcher(params);
  }
  return Object.entries(matcher).every(
    ([key, value]) => JSON.stringify(params[key]) === JSON.stringify(value),
  );
}

/**
 * A fake native host: records every bridge command and lets the test answer each one when
 * it likes and in any order, or answers chosen commands by itself.
 */
export class TestHost {
  private readonly log: Pending[] = [];
  private readonly autos: { path: string; matcher?: Matcher; answer: AutoAnswer }[] = [];

  readonly module = {
    rnConnet: jest.fn((path: string, json: string, callback: (answer: unknown) => void) => {
      this.record(path, json, callback);
    }),
    rnConnetWithOutCallBack: jest.fn((path: string, json: string) => {
      this.record(path, json);
    }),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };

  install(): this {
    (NativeModules as Record<string, unknown>).HBBridge = this.module;
    return this;
  }

  uninstall(): void {
    delete (NativeModules as Record<string, unknown>).HBBridge;
  }

  private record(path: string, json: string, callback?: (answer: unknown) => void): void {
    const entry: Pending = {
      path,
      json,
      params: JSON.parse(json),
      hasCallback: callback !== undefined,
      answered: false,
      callback,
    };
    this.log.push(entry);
    const auto = this.autos.find(a => a.path === path && matches(a.matcher, entry.params));
    if (auto && callback) {
      // Like a real host: never inside the call that sent the command.
      Promise.resolve().then(() => {
        if (!entry.answered) {
          this.deliver(entry, auto.answer(entry.params));
        }
      });
    }
  }

  private deliver(entry: Pending, answer: unknown): void {
    entry.answered = true;
    act(() => {
      entry.callback?.(answer);
    });
  }

  /** Every command so far, oldest first, without the callbacks. */
  get commands(): RecordedCommand[] {
    return this.log.map(({ callback: _callback, ...rest }) => rest);
  }

  /** `[path, params]` pairs, for asserting the exact sequence the host received. */
  sequence(): [string, Record<string, unknown>][] {
    return this.log.map(c => [c.path, c.params]);
  }

  sent(path: string, matcher?: Matcher): RecordedCommand[] {
    return this.commands.filter(c => c.path === path && matches(matcher, c.params));
  }

  /** The "fetch" commands of one service API. */
  fetches(key: ApiKey, matcher?: Matcher): RecordedCommand[] {
    return this.sent('fetch', p => p.apiName === API[key].path && matches(matcher, p));
  }

  /** Answers the oldest unanswered command that matches; fails when there is none. */
  answer(path: string, matcher: Matcher | undefined, answer: unknown): void {
    const entry = this.log.find(
      c => c.path === path && c.callback && !c.answered && matches(matcher, c.params),
    );
    if (!entry) {
      throw new Error(`no unanswered "${path}" command matches ${JSON.stringify(matcher)}`);
    }
    this.deliver(entry, answer);
  }

  /** Answers the newest unanswered command that matches, so a test can cross two answers. */
  answerNewest(path: string, matcher: Matcher | undefined, answer: unknown): void {
    const entry = [...this.log]
      .reverse()
      .find(c => c.path === path && c.callback && !c.answered && matches(matcher, c.params));
    if (!entry) {
      throw new Error(`no unanswered "${path}" command matches ${JSON.stringify(matcher)}`);
    }
    this.deliver(entry, answer);
  }

  /** Answers the newest unanswered "fetch" of a service API. */
  answerNewestFetch(key: ApiKey, answer: unknown, matcher?: Matcher): void {
    this.answerNewest('fetch', p => p.apiName === API[key].path && matches(matcher, p), answer);
  }

  /** Answers the oldest unanswered "fetch" of a service API. */
  answerFetch(key: ApiKey, answer: unknown, matcher?: Matcher): void {
    this.answer('fetch', p => p.apiName === API[key].path && matches(matcher, p), answer);
  }

  answerCache(dataType: string, answer: unknown): void {
    this.answer('cacheInfo', { dataType }, answer);
  }

  /** Answers every unanswered matching command; returns how many. */
  answerAll(path: string, matcher: Matcher | undefined, answer: unknown): number {
    const pending = this.log.filter(
      c => c.path === path && c.callback && !c.answered && matches(matcher, c.params),
    );
    pending.forEach(entry => this.deliver(entry, answer));
    return pending.length;
  }

  /** From now on answers matching commands by itself (after the sending call returns). */
  auto(path: string, matcher: Matcher | undefined, answer: AutoAnswer | unknown): this {
    this.autos.push({
      path,
      matcher,
      answer: typeof answer === 'function' ? (answer as AutoAnswer) : () => answer,
    });
    return this;
  }

  autoFetch(key: ApiKey, answer: AutoAnswer | unknown): this {
    return this.auto('fetch', p => p.apiName === API[key].path, answer);
  }

  autoCache(dataType: string, answer: AutoAnswer | unknown): this {
    return this.auto('cacheInfo', { dataType }, answer);
  }

  /** Forgets the commands recorded so far (auto answers stay). */
  clear(): void {
    this.log.length = 0;
  }

  emitHostEvent(type: string): void {
    act(() => {
      DeviceEventEmitter.emit('iOSRobotScreenEmitter', { type });
    });
  }

  postAppEvent(name: string, payload: unknown = {}): void {
    act(() => {
      DeviceEventEmitter.emit(name, payload);
    });
  }
}

/** Installs a fresh test host for each test of the file. */
export function setupTestHost(): { readonly host: TestHost } {
  const ref: { host: TestHost } = { host: new TestHost() };
  beforeEach(() => {
    ref.host = new TestHost().install();
  });
  afterEach(() => {
    ref.host.uninstall();
  });
  return {
    get host() {
      return ref.host;
    },
  };
}
