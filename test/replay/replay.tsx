/**
 * Replays a transcript against the real root in jest: the app starts as the transcript says,
 * each recorded answer is given to the command at the same place in the order, events are sent
 * and the user's steps repeated where they happened, and the app's commands must equal the
 * recorded ones, field by field and in their field order.
 *
 * Every start of the app runs on fresh modules (a language change restarts the app, and the
 * language is read once, at start), with the app's stored settings carried over.
 */
import type { ReactTestInstance } from 'react-test-renderer';
import { maskSecrets } from '../../src/host/mask';
import { NUMBERING, checkLog, formatFindings, loadSchema } from '../../scripts/lib/hostCheck';
import { diffCommands, fieldDiff, label } from '../../scripts/lib/commandDiff';
import { openRoute } from '../../web/openRoute';

export { diffCommands };

export interface TranscriptStep {
  kind: 'step';
  action: 'press' | 'longPress' | 'type' | 'scroll' | 'back';
  role?: string;
  name?: string;
  text?: string;
  secure?: boolean;
}

export type TranscriptEntry =
  | {
      kind: 'command';
      seq: number;
      path: string;
      params: Record<string, unknown>;
      hasCallback: boolean;
      answer?: unknown;
      delayMs?: number;
    }
  | { kind: 'answer'; seq: number }
  | { kind: 'event'; channel: 'host' | 'app'; name: string; payload?: Record<string, unknown> }
  | TranscriptStep
  | { kind: 'open'; route: string; params?: Record<string, unknown> }
  | { kind: 'restart' };

export interface Transcript {
  format: string;
  title?: string;
  start: {
    edition: string;
    locale: string;
    phone: string;
    platform: 'ios' | 'android';
    account: string;
    stored?: Record<string, string>;
  };
  entries: TranscriptEntry[];
}

import type { ComparedCommand } from '../../scripts/lib/commandDiff';

export type { ComparedCommand };

interface Sent extends ComparedCommand {
  callback?: (answer: unknown) => void;
  answered: boolean;
}

export class TranscriptShapeError extends Error {}

type Contract = {
  'x-commands': { id: string; path: string; match: Record<string, unknown> }[];
  $defs: Record<string, Record<string, unknown>>;
};
let contract: Contract | undefined;
function theContract(): Contract {
  contract ??= loadSchema() as unknown as Contract;
  return contract;
}

/** The contract's variant of a command: the first whose path and match values it has. */
export function variantOf(command: { path: string; params: unknown }): string {
  const params = (command.params ?? {}) as Record<string, unknown>;
  const found = theContract()['x-commands'].find(
    v =>
      v.path === command.path &&
      Object.entries(v.match).every(
        ([k, want]) => JSON.stringify(params[k]) === JSON.stringify(want),
      ),
  );
  return found?.id ?? command.path;
}

/**
 * Whether a read path (`answer.data[].deviceStatus`) is a field the contract lists for the
 * variant's answer: followed through `$ref`, `anyOf`, `properties` and `items`.
 */
export function declaredRead(variant: string, readPath: string): boolean {
  const defs = theContract().$defs;
  const segments = readPath.replace(/^answer\.?/, '').match(/[^.[\]]+|\[\]/g) ?? [];
  let schemas: Record<string, unknown>[] = [defs[`answer.${variant}`]].filter(Boolean);
  const expand = (list: Record<string, unknown>[]): Record<string, unknown>[] =>
    list.flatMap(schema => {
      const ref =
        typeof schema.$ref === 'string' ? defs[schema.$ref.replace('#/$defs/', '')] : undefined;
      const alternatives = Array.isArray(schema.anyOf)
        ? (schema.anyOf as Record<string, unknown>[])
        : [];
      return [schema, ...(ref ? expand([ref]) : []), ...expand(alternatives)];
    });
  for (const segment of segments) {
    schemas = expand(schemas).flatMap(schema => {
      if (segment === '[]') {
        return schema.items ? [schema.items as Record<string, unknown>] : [];
      }
      const properties = (schema.properties ?? {}) as Record<string, Record<string, unknown>>;
      return Object.prototype.hasOwnProperty.call(properties, segment) ? [properties[segment]] : [];
    });
    if (schemas.length === 0) {
      return false;
    }
  }
  return true;
}

/** Fails with every answer field of the wrong shape, by entry and field. */
export function assertTranscriptShape(transcript: unknown, name = 'transcript'): void {
  const findings = checkLog(transcript);
  if (findings.length > 0) {
    throw new TranscriptShapeError(
      `${name} does not hold to the host contract (${NUMBERING}):\n  ${formatFindings(findings).join('\n  ')}`,
    );
  }
}

// ---- what the app reads of an answer

/**
 * Wraps an answer so that every field the app reads by name is noted as a path
 * (`answer.data[].deviceStatus`). A record the app hands on whole (serialised, spread, copied)
 * has its keys enumerated first: the reads that follow an enumeration in the same turn are not
 * reads by name and are not noted.
 */
/** Names looked up by the language and the libraries on any object, not fields of a record. */
const NOT_FIELDS = new Set(['toJSON', '$$typeof', 'then', 'constructor', 'asymmetricMatch']);

export function watchReads<T>(value: T, note: (path: string) => void, at = 'answer'): T {
  if (value === null || typeof value !== 'object') {
    return value;
  }
  const isList = Array.isArray(value);
  let enumerating = false;
  const children = new Map<PropertyKey, unknown>();
  return new Proxy(value as unknown as object, {
    ownKeys(target) {
      enumerating = true;
      queueMicrotask(() => {
        enumerating = false;
      });
      return Reflect.ownKeys(target);
    },
    get(target, key, receiver) {
      const got = Reflect.get(target, key, receiver);
      if (typeof key === 'symbol' || typeof got === 'function' || NOT_FIELDS.has(key)) {
        return got;
      }
      const isIndex = isList && /^\d+$/.test(key);
      if (isList && !isIndex) {
        return got;
      }
      if (!isList && !enumerating) {
        // a field the answer lacks is read all the same
        note(`${at}.${key}`);
      }
      if (!children.has(key)) {
        children.set(key, watchReads(got, note, isIndex ? `${at}[]` : `${at}.${key}`));
      }
      return children.get(key);
    },
  }) as T;
}

// ---- the app, started afresh

interface Launch {
  rtl: typeof import('@testing-library/react-native/pure');
  rn: typeof import('react-native');
  /** The phone's own alerts and action sheets, drawn outside the tree: open ones, newest last. */
  alerts: { title: string; buttons: { text?: string; onPress?: () => void }[] }[];
  sheets: { options: string[]; select: (index: number) => void }[];
  restarted: () => boolean;
  storedEntries: () => Promise<[string, string][]>;
  navigationRef: typeof import('../../src/shell/App').navigationRef;
  /**
   * What the screen shows and where the stack stands, as one text: a step has taken effect
   * once it changed.
   */
  shown: () => string;
  unmount: () => void;
}

type Rendered = ReturnType<
  ReturnType<typeof import('@testing-library/react-native/pure').render>['toJSON']
>;

/**
 * The drawn tree as text: each node's type, its props of plain values (texts, names, states,
 * whether it is hidden or takes touches) and its children. Styles and handlers are left out: a
 * style moves with every frame of an animation, a handler is new at each draw.
 */
function shownText(tree: Rendered): string {
  const out: string[] = [];
  const visit = (node: unknown) => {
    if (node === null || node === undefined) {
      return;
    }
    if (typeof node !== 'object') {
      out.push(JSON.stringify(node));
      return;
    }
    if (Array.isArray(node)) {
      node.forEach(visit);
      return;
    }
    const { type, props, children } = node as {
      type: string;
      props: Record<string, unknown>;
      children: unknown[] | null;
    };
    out.push(`<${type}`);
    // keys, not entries: each entry taken apart costs a helper call, on every node of every draw
    const fields = props ?? {};
    for (const key of Object.keys(fields)) {
      const value = fields[key];
      if (key === 'style') {
        continue;
      }
      if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) {
        out.push(`${key}=${JSON.stringify(value)}`);
      } else if (key === 'accessibilityState' && typeof value === 'object') {
        out.push(
          `${key}=${Object.entries(value)
            .map(([k, v]) => `${k}:${String(v)}`)
            .join(',')}`,
        );
      }
    }
    out.push('>');
    (children ?? []).forEach(visit);
    out.push('</>');
  };
  visit(tree);
  return out.join(' ');
}

/** The page the app shows, by its route name, for a message. */
function shownRoute(launch: Launch): string {
  return launch.navigationRef.isReady()
    ? (launch.navigationRef.getCurrentRoute()?.name ?? 'no page')
    : 'no page yet';
}

/** The routes of the stack and its tabs, by key, with the focused one of each. */
function stackText(navigationRef: typeof import('../../src/shell/App').navigationRef): string {
  if (!navigationRef.isReady()) {
    return 'not ready';
  }
  type State = { index?: number; routes: { key: string; state?: State }[] } | undefined;
  const walk = (state: State): string =>
    state
      ? `${state.index ?? 0}[${state.routes.map(r => `${r.key}${walk(r.state)}`).join(',')}]`
      : '';
  return walk(navigationRef.getRootState() as State);
}

function systemLocale(tag: string) {
  const [languageCode, countryCode = ''] = tag.split(/[-_]/);
  return { languageCode, countryCode, languageTag: tag, isRTL: false };
}

async function startApp(
  transcript: Transcript,
  module: object,
  stored: [string, string][],
): Promise<Launch> {
  // As the phone's reload of the bundle: every module anew, the stored settings kept.
  jest.resetModules();
  {
    const AsyncStorage = require('@react-native-async-storage/async-storage').default;
    await AsyncStorage.clear();
    for (const [key, value] of stored) {
      await AsyncStorage.setItem(key, value);
    }
    const localize = require('react-native-localize');
    localize.getLocales.mockReturnValue([systemLocale(transcript.start.locale)]);
    const rn: typeof import('react-native') = require('react-native');
    (rn.NativeModules as Record<string, unknown>).HBBridge = module;
    const alerts: Launch['alerts'] = [];
    jest.spyOn(rn.Alert, 'alert').mockImplementation((title, _message, buttons = []) => {
      alerts.push({ title, buttons });
    });
    const sheets: Launch['sheets'] = [];
    jest
      .spyOn(rn.ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((options, select) => {
        sheets.push({ options: options.options.map(String), select });
      });
    // the platform whose metrics and texts the app uses, as the preview's frame picks it
    const platform = transcript.start.platform === 'android' ? 'android' : 'ios';
    jest.doMock('../../src/ui/platform', () => ({
      ...jest.requireActual('../../src/ui/platform'),
      OS: platform,
    }));
    const restart = require('react-native-restart').default.restart as jest.Mock;
    restart.mockClear();
    const React = require('react');
    const rtl: typeof import('@testing-library/react-native/pure') = require('@testing-library/react-native/pure');
    const shell: typeof import('../../src/shell/App') = require('../../src/shell/App');
    const App = shell.default;
    const edition = transcript.start.edition;
    const utils = rtl.render(React.createElement(App, { bundleId: edition || undefined }));
    return {
      rtl,
      rn,
      alerts,
      sheets,
      restarted: () => restart.mock.calls.length > 0,
      storedEntries: async () => {
        const keys: string[] = await AsyncStorage.getAllKeys();
        const pairs: [string, string | null][] = await Promise.all(
          keys.map(async key => [key, await AsyncStorage.getItem(key)] as [string, string | null]),
        );
        return pairs.filter((p): p is [string, string] => p[1] !== null);
      },
      navigationRef: shell.navigationRef,
      shown: () => `${stackText(shell.navigationRef)}\n${shownText(utils.toJSON())}`,
      unmount: () => utils.unmount(),
    };
  }
}

// ---- the user's steps

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The DOM's roles where React Native names them otherwise. */
const ROLE_ALIASES: Record<string, string[]> = {
  link: ['link', 'button'],
  tab: ['tab', 'button'],
  checkbox: ['checkbox', 'switch'],
};

/**
 * The control a step names, as a screen reader finds it: by role and name, where React Native's
 * name may carry more (a tab is "Messages, tab, 1 of 3" on iOS), else by label or text.
 */
function findControl(launch: Launch, step: TranscriptStep): ReactTestInstance | undefined {
  const { screen } = launch.rtl;
  const name = step.name ?? '';
  const roles = step.role ? (ROLE_ALIASES[step.role] ?? [step.role]) : [];
  const tries: (() => ReactTestInstance[])[] = [
    ...roles.map(role => () => screen.queryAllByRole(role as never, { name })),
    ...roles.map(
      role => () =>
        screen.queryAllByRole(role as never, { name: new RegExp(`^${escape(name)}, `) }),
    ),
    () => screen.queryAllByLabelText(name, { exact: true }),
    () => screen.queryAllByPlaceholderText(name, { exact: true }),
    () => screen.queryAllByTestId(name),
    () => screen.queryAllByText(name, { exact: true }),
  ];
  for (const attempt of tries) {
    // a card on its way out takes no touches: its controls are not the ones a user reaches
    const found = attempt().filter(takesTouches);
    if (found.length) {
      // the newest card is drawn last: a name on a card below is the same control's twin
      return found[found.length - 1];
    }
  }
  return undefined;
}

/** Neither hidden from a screen reader (a card that lost its focus is) nor closed to touches. */
function takesTouches(element: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const events = node.props.pointerEvents ?? node.props.style?.pointerEvents;
    if (
      events === 'none' ||
      (events === 'box-only' && node !== element) ||
      node.props.accessibilityElementsHidden === true ||
      node.props.importantForAccessibility === 'no-hide-descendants' ||
      node.props['aria-hidden'] === true
    ) {
      return false;
    }
  }
  return true;
}

function hasHandler(element: ReactTestInstance | null, prop: string): boolean {
  for (let node = element; node; node = node.parent) {
    if (typeof node.props[prop] === 'function') {
      return true;
    }
  }
  return false;
}

/** How long a step waits for its control, and an answer for its command, by default. */
const WAIT_MS = 5000;

/**
 * How long a step may take to show its effect before the next one runs anyway (a press that
 * changes nothing on screen and sends nothing). The header's Back presses in the next frame, and
 * the stack drops a second go-back that comes within 50 ms of the first.
 */
const SETTLE_MS = 500;

/**
 * Does a step: finds its control (waiting for it), then calls `firing` and acts. `firing` notes
 * what was shown just before the step acted.
 */
async function perform(
  launch: Launch,
  step: TranscriptStep,
  waitMs: number,
  firing: () => void,
): Promise<void> {
  const { rtl } = launch;
  const { act, fireEvent, waitFor } = rtl;
  if (step.action === 'back') {
    const back = await waitFor(
      () => {
        const found = findControl(launch, {
          kind: 'step',
          action: 'press',
          role: 'button',
          name: 'Back',
        });
        if (!found) {
          throw new Error('no Back button');
        }
        return found;
      },
      { timeout: waitMs },
    );
    firing();
    fireEvent.press(back);
    return;
  }
  // What is open on top answers first: a sheet's options, an alert's buttons, then the screen.
  let chosen: (() => void) | undefined;
  let element: ReactTestInstance | undefined;
  await waitFor(
    () => {
      const sheet = launch.sheets[launch.sheets.length - 1];
      const option = step.action === 'press' && sheet ? sheet.options.indexOf(step.name ?? '') : -1;
      const alert = launch.alerts[launch.alerts.length - 1];
      const button =
        step.action === 'press'
          ? alert?.buttons.find(b => (b.text ?? 'OK') === step.name)
          : undefined;
      if (sheet && option >= 0) {
        chosen = () => sheet.select(option);
      } else if (button) {
        chosen = () => button.onPress?.();
      } else {
        element = findControl(launch, step);
      }
      if (!chosen && !element) {
        throw new Error(`no control "${step.name}"${step.role ? ` (${step.role})` : ''} on screen`);
      }
    },
    { timeout: waitMs },
  );
  if (chosen) {
    const choose = chosen;
    launch.sheets.length = 0;
    launch.alerts.length = 0;
    firing();
    act(() => choose());
    return;
  }
  const target = element!;
  firing();
  switch (step.action) {
    case 'press':
      if (!hasHandler(target, 'onPress') && hasHandler(target, 'onValueChange')) {
        // a switch: a press turns it over
        fireEvent(target, 'valueChange', !target.props.value);
      } else {
        fireEvent.press(target);
      }
      break;
    case 'longPress':
      if (hasHandler(target, 'onLongPress')) {
        fireEvent(target, 'longPress');
      } else {
        fireEvent.press(target);
      }
      break;
    case 'type':
      fireEvent.changeText(target, step.text ?? '');
      break;
    case 'scroll':
      // the end of a drag that reached the end of the list
      if (hasHandler(target, 'onScrollEndDrag')) {
        fireEvent(target, 'scrollEndDrag', { nativeEvent: {} });
      }
      if (hasHandler(target, 'onEndReached')) {
        fireEvent(target, 'endReached', { distanceFromEnd: 0 });
      }
      break;
  }
}

// ---- the replay

/** Waits until `changed` holds or SETTLE_MS have passed: the step's effect, or none to see. */
async function tookEffect(launch: Launch, changed: () => boolean): Promise<void> {
  try {
    await launch.rtl.waitFor(
      () => {
        if (!changed()) {
          throw new Error('not yet');
        }
      },
      { timeout: SETTLE_MS, interval: 10 },
    );
  } catch {
    // nothing to see: the next entry runs all the same
  }
}

export interface ReplayOutcome {
  expected: ComparedCommand[];
  actual: ComparedCommand[];
  /** The answer fields the app read, by the contract's command variant. */
  reads: Map<string, Set<string>>;
  /** What went wrong on the way (a step with no control, an answer for a command never sent). */
  problems: string[];
}

export interface ReplayOptions {
  /**
   * How long a step waits for its control and an answer for its command. A test of a replay
   * that is meant to fail waits less for what never comes.
   */
  waitMs?: number;
}

export async function replayTranscript(
  transcript: Transcript,
  { waitMs = WAIT_MS }: ReplayOptions = {},
): Promise<ReplayOutcome> {
  const sent: Sent[] = [];
  const record = (path: string, json: string, callback?: (answer: unknown) => void) => {
    let params: unknown = json;
    try {
      params = maskSecrets(JSON.parse(json));
    } catch {
      // kept as the text that arrived
    }
    sent.push({ path, params, hasCallback: callback !== undefined, callback, answered: false });
  };
  const module = {
    rnConnet: (path: string, json: string, callback: (answer: unknown) => void) =>
      record(path, json, callback),
    rnConnetWithOutCallBack: (path: string, json: string) => record(path, json),
    addListener: () => {},
    removeListeners: () => {},
  };

  const commands = transcript.entries.filter(
    (e): e is Extract<TranscriptEntry, { kind: 'command' }> => e.kind === 'command',
  );
  const expected: ComparedCommand[] = commands.map(c => ({
    path: c.path,
    hasCallback: c.hasCallback,
    params: c.params,
  }));
  const indexOfSeq = new Map(commands.map((c, i) => [c.seq, i]));
  const problems: string[] = [];
  const reads = new Map<string, Set<string>>();
  const stored = Object.entries(transcript.start.stored ?? {}).map(
    ([key, value]) => [`storage:${key}`, JSON.stringify(value)] as [string, string],
  );

  let app = await startApp(transcript, module, stored);
  try {
    for (const entry of transcript.entries) {
      if (entry.kind === 'answer') {
        const index = indexOfSeq.get(entry.seq);
        const recorded = index === undefined ? undefined : commands[index];
        if (index === undefined || !recorded) {
          problems.push(`an answer for command ${entry.seq}, which the transcript does not hold`);
          break;
        }
        try {
          await app.rtl.waitFor(
            () => {
              if (sent.length <= index) {
                throw new Error('not yet');
              }
            },
            { timeout: waitMs },
          );
        } catch {
          problems.push(
            `the answer to #${index + 1} (${label(expected[index])}) is due, but the app sent only ${sent.length} commands, and shows the page ${shownRoute(app)}`,
          );
          break;
        }
        const target = sent[index];
        if (fieldDiff(expected[index], target).length) {
          problems.push(`#${index + 1} is not the recorded command: the replay stops there`);
          break;
        }
        if (!target.callback || target.answered) {
          continue;
        }
        target.answered = true;
        const callback = target.callback;
        const variant = variantOf(recorded);
        const readsOfVariant = reads.get(variant) ?? new Set<string>();
        reads.set(variant, readsOfVariant);
        const answer = watchReads(JSON.parse(JSON.stringify(recorded.answer ?? null)), path =>
          readsOfVariant.add(path),
        );
        app.rtl.act(() => callback(answer));
      } else if (entry.kind === 'event') {
        const emitter = app.rn.DeviceEventEmitter;
        app.rtl.act(() => emitter.emit(entry.name, entry.payload ?? {}));
      } else if (entry.kind === 'step') {
        let shown = app.shown();
        let sentBefore = sent.length;
        try {
          await perform(app, entry, waitMs, () => {
            shown = app.shown();
            sentBefore = sent.length;
          });
        } catch (error) {
          problems.push(
            `step ${entry.action} "${entry.name ?? ''}": ${(error as Error).message.split('\n')[0]}`,
          );
          break;
        }
        // Back has taken effect when the screen changed: the close step's commands may go out
        // before the stack has moved, and a Back pressed then lands on the same page.
        await tookEffect(
          app,
          () => app.shown() !== shown || (entry.action !== 'back' && sent.length > sentBefore),
        );
      } else if (entry.kind === 'open') {
        const current = app;
        const shown = current.shown();
        let opened = false;
        try {
          await current.rtl.waitFor(
            () => {
              if (!current.navigationRef.isReady()) {
                throw new Error('not yet');
              }
            },
            { timeout: waitMs },
          );
          current.rtl.act(() => {
            opened = openRoute(current.navigationRef, entry.route, entry.params);
          });
        } catch {
          opened = false;
        }
        if (!opened) {
          problems.push(
            `the transcript opens the page ${entry.route} here (as the preview's Screens card or address did), but the app has no such route to open`,
          );
          break;
        }
        await tookEffect(current, () => current.shown() !== shown);
      } else if (entry.kind === 'restart') {
        const current = app;
        try {
          await current.rtl.waitFor(
            () => {
              if (!current.restarted()) {
                throw new Error('not yet');
              }
            },
            { timeout: waitMs },
          );
        } catch {
          problems.push('the transcript restarts the app here, but the app did not ask for it');
          break;
        }
        const carried = await current.storedEntries();
        current.unmount();
        app = await startApp(transcript, module, carried);
      }
    }
    // What the app still sends on its own after the last entry counts too.
    await app.rtl.act(async () => {
      for (let i = 0; i < 5; i++) {
        await new Promise(resolve => setImmediate(resolve));
      }
    });
  } finally {
    app.unmount();
  }
  return {
    expected,
    actual: sent.map(({ path, params, hasCallback }) => ({ path, params, hasCallback })),
    reads,
    problems,
  };
}

/** Fails with the steps that went wrong and the commands that differ, if any. */
export function expectReplayed(outcome: ReplayOutcome, name: string): void {
  const diff = diffCommands(outcome.expected, outcome.actual);
  if (outcome.problems.length || diff.length) {
    throw new Error(
      [
        `${name}: the app did not do what the transcript recorded`,
        ...outcome.problems.map(p => `  ${p}`),
        ...(diff.length ? ['  commands (recorded vs sent):', ...diff.map(l => `    ${l}`)] : []),
      ].join('\n'),
    );
  }
}
