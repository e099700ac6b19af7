import { act, fireEvent, render, within } from '@testing-library/react-native';
import { isHiddenFromAccessibility } from '@testing-library/react-native/pure';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import {
  ActionSheetIOS,
  Alert,
  Linking,
  StyleSheet,
  View,
  type AlertButton,
  type ActionSheetIOSOptions,
} from 'react-native';
import { launchImageLibrary } from 'react-native-image-picker';
import { API } from '../../src/host/api';
import { i18n } from '../../src/host/i18n';
import App, { navigationRef } from '../../src/shell/App';
import { WAIT_BOUND_MS } from '../../src/ui/useRequests';
import { Oracle } from '../junk/oracle';
import { ROUTE_PARAMS, type Target } from '../junk/screens';
import { USER_ACTIONS, type Action, type Journey } from './actions';
import {
  JourneyHost,
  MARK,
  PAGE_FIELD,
  fileOf,
  kindOf,
  makeAnswer,
  type Sent,
} from './journeyHost';

const hostType = (node: { type: unknown }) => (typeof node.type === 'string' ? node.type : '');

/** Long enough for a card to slide in or out. */
const SETTLE_MS = 500;

const TAB_TEST_IDS = ['tab-messages', 'tab-robot', 'tab-mine'];

/** Controls a user can press: every role the screens give their touchables. */
const PRESSABLE = /^(button|link|switch|tab|checkbox|radio|menuitem|togglebutton|imagebutton)$/;

/** Service APIs that only read: a double tap may send them twice. */
const READS = new Set<string>(
  (
    [
      'deviceList',
      'shareDeviceList',
      'shareDeviceDetailList',
      'acceptShareDeviceList',
      'recentAddShareDeviceDetailList',
      'isExistAcceptanceSharedDevice',
      'setUpCheckUpgradesList',
      'messageNotifyInfoList',
      'queryMessageInfoDetail',
      'bannerDetailList',
      'getUserInfo',
      'thirdAcountInfo',
      'msgSetInfo',
    ] as const
  ).map(key => API[key].path),
);

/**
 * Commands that change something, and so leave once per press handled: a service write, a cloud
 * share step, an upload, a language or account binding.
 */
function isSubmit(command: Sent): boolean {
  if (command.path === 'fetch') {
    return !READS.has(String(command.params.apiName));
  }
  // "AppLanguage" is left out: a language row tells the host its choice on every tap, and only
  // the latest pick restarts the app
  return ['shareDevice', 'upload', 'bindThirdPart'].includes(command.path);
}

/**
 * Steps a second tap repeats on purpose: Receive and Delete on the sharing lists send their
 * service step, cloud command and log line again on a second tap before the reload, and so does
 * Delete on the add page's recent list (the service has nothing left to delete the second time).
 */
function repeatable(command: Sent): boolean {
  const lists = ['ShareDevice', 'DeviceSharedList'];
  const steps = [API.acceptShareDevice.path, API.delSharedDevice.path];
  const apiName = String(command.params.apiName);
  if (command.sender.file === 'AddSharedPerson') {
    return apiName === API.delRecentAddSharedDevice.path;
  }
  return (
    lists.includes(command.sender.file) &&
    (command.path === 'shareDevice' || steps.includes(apiName))
  );
}

/** What the screen draws, as text: host views and their plain props. */
function drawing(tree: unknown): string {
  const parts: string[] = [];
  const walk = (node: unknown) => {
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    if (node === null || typeof node !== 'object') {
      parts.push(String(node));
      return;
    }
    const { type, props, children } = node as {
      type: string;
      props: Record<string, unknown>;
      children: unknown;
    };
    parts.push(`<${type}`);
    // keys, not entries: each entry taken apart costs a helper call, on every node of every draw
    const fields = props ?? {};
    for (const key of Object.keys(fields)) {
      const value = fields[key];
      if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) {
        parts.push(`${key}=${String(value)}`);
      } else if (key === 'style' || key === 'accessibilityState') {
        parts.push(`${key}=${JSON.stringify(StyleSheet.flatten(value as object)) ?? ''}`);
      }
    }
    walk(children ?? []);
    parts.push('>');
  };
  walk(tree);
  return parts.join(' ');
}

/** Shown, enabled and not busy: a control a user expects to answer a tap. */
function isLive(element: ReactTestInstance): boolean {
  const state = element.props.accessibilityState ?? {};
  return (
    // the tab or choice the user is on: tapping it again is no request
    state.selected !== true &&
    element.props['aria-selected'] !== true &&
    state.disabled !== true &&
    state.busy !== true &&
    element.props.disabled !== true &&
    element.props['aria-disabled'] !== true &&
    element.props['aria-busy'] !== true &&
    !isHiddenFromAccessibility(element)
  );
}

export interface Finding {
  step: number;
  action: Action | { kind: 'start' } | { kind: 'end' };
  what: string;
}

interface ShownAlert {
  buttons: AlertButton[];
}
interface ShownSheet {
  options: ActionSheetIOSOptions;
  select: (index: number) => void;
}

function describeError(error: unknown): string {
  return error instanceof Error
    ? `${error.name}: ${error.message}\n${(error.stack ?? '').split('\n').slice(1, 8).join('\n')}`
    : String(error);
}

/** Predecessors a start screen is reached through, so that its "back two screens" has two. */
function prelude(target: Target): Target[] {
  if (target.kind === 'pushed' && target.name === 'CheckSharedPersonInfo') {
    return [
      { kind: 'pushed', name: 'DeviceSharedList' },
      { kind: 'pushed', name: 'AddSharedPerson' },
    ];
  }
  return [];
}

const navigate = (name: string, params?: object) =>
  (navigationRef.navigate as (name: string, params?: object) => void)(name, params);

function paramsFor(target: Target, oracle: Oracle): object | undefined {
  if (target.kind !== 'pushed' || !(target.name in ROUTE_PARAMS)) {
    return undefined;
  }
  const make = ROUTE_PARAMS[target.name as keyof typeof ROUTE_PARAMS] as (o: Oracle) => object;
  return make(oracle);
}

const stackKeys = (): string[] => navigationRef.getRootState()?.routes.map(r => r.key) ?? [];

const tabNames = (): string[] => navigationRef.getRootState()?.routes[0]?.state?.routeNames ?? [];

/** Route names by key, of every card that was ever on the stack, for the reports. */
const cardNames = new Map<string, string>();
function rememberNames(): void {
  for (const route of navigationRef.getRootState()?.routes ?? []) {
    cardNames.set(route.key, route.name);
  }
}

function shownCard(): { key: string; name: string; file: string } | undefined {
  if (!navigationRef.isReady()) {
    return undefined;
  }
  const route = navigationRef.getCurrentRoute();
  return route ? { key: route.key, name: route.name, file: fileOf(route.name) } : undefined;
}

/** Whether `after` is `before` with at most one card added on top or the top card taken off. */
function oneStep(before: string[], after: string[]): boolean {
  const same = (n: number) => before.slice(0, n).every((k, i) => after[i] === k);
  if (after.length === before.length) {
    return same(before.length);
  }
  if (after.length === before.length + 1) {
    return same(before.length);
  }
  return after.length === before.length - 1 && same(after.length);
}

/**
 * Mounts the real root, opens the start screen as a user reaches it, and plays the journey:
 * after every step the properties are checked. Returns what broke them, in order.
 */
export async function runJourney(
  target: Target,
  journey: Journey,
  consoleErrors: () => string[],
): Promise<Finding[]> {
  const findings: Finding[] = [];
  /** What happened, step by step, for the report of a failure. */
  const trace: string[] = [];
  let current: Finding['action'] = { kind: 'start' };
  let stepNo = -1;
  const note = (what: string) => findings.push({ step: stepNo, action: current, what });
  const attempt = (what: () => void) => {
    try {
      what();
    } catch (error) {
      note(`thrown: ${describeError(error)}`);
    }
  };

  const oracle = new Oracle(journey.edition);
  const host = new JourneyHost(oracle, () => shownCard()).install();
  const alerts: ShownAlert[] = [];
  const sheets: ShownSheet[] = [];
  const spies: jest.SpyInstance[] = [
    jest
      .spyOn(Alert, 'alert')
      .mockImplementation((_title, _message, buttons) =>
        alerts.push({ buttons: buttons?.length ? buttons : [{ text: 'OK' }] }),
      ),
    jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((options, select) => sheets.push({ options, select })),
    jest.spyOn(Linking, 'openURL').mockImplementation(() => Promise.resolve(true)),
  ];
  const opened = spies[2];
  // The jest host views measure nothing: a menu placed beside its anchor would never open.
  const viewProto = (View as unknown as { prototype: Record<string, unknown> }).prototype;
  const measureBefore = viewProto.measureInWindow;
  viewProto.measureInWindow = (done: (x: number, y: number, w: number, h: number) => void) =>
    done(300, 40, 30, 30);
  // the picker hands back one photo, as a user who picks one
  (launchImageLibrary as jest.Mock).mockImplementation((_options, callback) =>
    callback?.({ assets: [{ uri: 'file:///photos/1.jpg', fileName: '1.jpg' }] }),
  );
  i18n.locale = journey.locale;
  const view = render(<App bundleId={journey.edition === '' ? undefined : journey.edition} />);

  let mounted = true;
  const check = () => {
    for (const line of consoleErrors()) {
      note(`console: ${line}`);
    }
    if (mounted && view.queryByTestId('error-page', { includeHiddenElements: true }) !== null) {
      note('the error page is shown');
    }
  };

  /** A list on screen shows only its latest request's answer. */
  const checkLists = () => {
    const card = shownCard();
    if (!card) {
      return;
    }
    const seen = new Set<number>();
    for (const node of view.queryAllByText(MARK)) {
      const text = [node.props.children].flat(Infinity).join('');
      for (const found of text.matchAll(MARK)) {
        seen.add(Number(found[1]));
      }
    }
    for (const no of seen) {
      const command = host.sent[no];
      if (!command || command.sender.file !== card.file || command.sender.card !== card.key) {
        continue;
      }
      const kind = kindOf(command);
      const effective = host.sent.filter(
        c =>
          c.sender.file === card.file &&
          c.sender.card === card.key &&
          c.effective &&
          kindOf(c) === kind,
      );
      const paged = PAGE_FIELD in command.params;
      let allowed: number[];
      if (paged) {
        const starts = effective.filter(c => Number(c.params[PAGE_FIELD]) <= 1);
        const from = starts.length > 0 ? starts[starts.length - 1].no : Infinity;
        allowed = effective.filter(c => c.no >= from).map(c => c.no);
      } else {
        allowed = effective.length > 0 ? [effective[effective.length - 1].no] : [];
      }
      if (!allowed.includes(no)) {
        note(
          `${card.name} shows the answer of request #${no} (${kindOf(command)}), not of its latest ` +
            `(${allowed.length ? allowed.map(n => `#${n}`).join(', ') : 'none answered while latest'})`,
        );
      }
    }
  };

  /** What can be pressed now: the open alert's buttons, the open sheet's options, or controls. */
  const controls = (): { label: string; press: () => void; again: () => void; live: boolean }[] => {
    const alert = alerts[alerts.length - 1];
    if (alert) {
      return alert.buttons.map(button => {
        const press = () => {
          alerts.pop();
          act(() => button.onPress?.());
        };
        return { label: `alert: ${button.text ?? ''}`, press, again: () => {}, live: true };
      });
    }
    const sheet = sheets[sheets.length - 1];
    if (sheet) {
      return sheet.options.options.map((_, i) => {
        const press = () => {
          sheets.pop();
          act(() => sheet.select(i));
        };
        return {
          label: `sheet: ${String(sheet.options.options[i])}`,
          press,
          again: () => {},
          live: true,
        };
      });
    }
    const modals = view.UNSAFE_root.findAll(
      n => hostType(n) === 'Modal' && n.props.visible !== false,
    );
    const scope = modals.length > 0 ? within(modals[modals.length - 1]) : view;
    return scope.queryAllByRole(PRESSABLE).map(element => {
      const isSwitch =
        element.props.accessibilityRole === 'switch' || element.props.role === 'switch';
      const press = () => {
        if (isSwitch) {
          fireEvent(element, 'valueChange', !element.props.value);
        } else {
          fireEvent.press(element);
        }
      };
      const label = String(element.props.accessibilityLabel ?? element.props['aria-label'] ?? '');
      const again = () => {
        // a switch's second tap is a second change, drawn from the value the first one left
        if (isSwitch) {
          return;
        }
        try {
          press();
        } catch (error) {
          // the first tap took the control away: the second lands on nothing
          if (!(error instanceof Error && /unmounted component/.test(error.message))) {
            throw error;
          }
        }
      };
      return { label, press, again, live: isLive(element) };
    });
  };

  /** What still spins: a refresh indicator, a page's loading sign, a busy control's spinner. */
  const indicators = (): string[] => {
    if (!mounted) {
      return [];
    }
    const found: string[] = [];
    for (const node of view.UNSAFE_root.findAll(
      n =>
        typeof n.type === 'string' && n.props.refreshing === true && !isHiddenFromAccessibility(n),
    )) {
      found.push(`a refresh indicator (${String(node.props.testID ?? hostType(node))})`);
    }
    for (const id of ['page-loading', 'busy', 'msg-loading']) {
      // what the user sees: a page under another has not been back in focus to load
      if (view.queryAllByTestId(id).length > 0) {
        found.push(`"${id}"`);
      }
    }
    return found;
  };

  const textFields = () => {
    const modals = view.UNSAFE_root.findAll(
      n => hostType(n) === 'Modal' && n.props.visible !== false,
    );
    const root = modals.length > 0 ? modals[modals.length - 1] : view.UNSAFE_root;
    return root.findAll(n => hostType(n) === 'TextInput' && !isHiddenFromAccessibility(n));
  };

  /**
   * What the user typed last into each field, and what the field showed right after: no answer,
   * event or passing time changes a field under the user's fingers.
   */
  const typed = new Map<ReactTestInstance, { text: string; shown: unknown }>();
  const checkTyped = () => {
    for (const [field, was] of typed) {
      let now: unknown;
      try {
        if (isHiddenFromAccessibility(field)) {
          continue;
        }
        now = field.props.value;
      } catch {
        // the field is gone with its page or dialog
        typed.delete(field);
        continue;
      }
      if (now !== was.shown) {
        note(
          `a field the user typed ${JSON.stringify(was.text)} into now shows ${JSON.stringify(now)}`,
        );
        typed.delete(field);
      }
    }
  };

  const longPressable = () =>
    view.UNSAFE_root.findAll(
      n => typeof n.type === 'string' && n.props.onLongPress && !isHiddenFromAccessibility(n),
    );

  try {
    await act(async () => {});
    attempt(() =>
      act(() => {
        for (const step of [...prelude(target), target]) {
          if (step.kind === 'pushed') {
            navigate(step.name, paramsFor(step, oracle));
          } else if (tabNames().includes(step.name)) {
            // an edition without this tab starts on the tabs it has
            navigate('Home', { screen: step.name });
          }
        }
      }),
    );
    attempt(() => act(() => jest.advanceTimersByTime(SETTLE_MS)));
    await act(async () => {});
    check();
    trace.push(
      `start -> [${names(stackKeys())}]; sent ${host.sent
        .map(
          c =>
            `#${c.no} ${c.path} ${String(c.params.apiName ?? c.params.dataType ?? '')} (${c.sender.file})`,
        )
        .join(', ')}`,
    );

    const late = journey.lateLanguage;
    const lateLanguage = async () => {
      if (late && i18n.locale !== late.locale) {
        trace.push(`the stored language arrives late: ${late.locale}`);
        attempt(() =>
          act(() => {
            i18n.locale = late.locale;
          }),
        );
        await act(async () => {});
        check();
      }
    };

    for (const [index, step] of journey.actions.entries()) {
      if (late && late.at === index) {
        await lateLanguage();
      }
      stepNo = index;
      current = step;
      host.step = index;
      const before = stackKeys();
      rememberNames();
      const shownBefore = shownCard();
      const sentBefore = host.sent.length;
      let answered: Sent | undefined;
      switch (step.kind) {
        case 'press': {
          const all = controls();
          if (all.length === 0) {
            break;
          }
          const control = all[step.pick % all.length];
          trace.push(
            `press${step.twice ? ' twice' : ''} "${control.label}" of ${all.map(c => c.label).join(' | ')}`,
          );
          if (step.twice === 'sameFrame') {
            attempt(() =>
              act(() => {
                control.press();
                control.again();
              }),
            );
          } else {
            attempt(() => control.press());
            if (step.twice === 'nextFrame') {
              attempt(() => control.again());
            }
          }
          break;
        }
        case 'longPress': {
          const all = alerts.length || sheets.length ? [] : longPressable();
          if (all.length > 0) {
            attempt(() => fireEvent(all[step.pick % all.length], 'longPress'));
          }
          break;
        }
        case 'type': {
          const all = alerts.length || sheets.length ? [] : textFields();
          if (all.length > 0) {
            const field = all[step.pick % all.length];
            attempt(() => fireEvent.changeText(field, step.text));
            typed.set(field, { text: step.text, shown: field.props.value });
          }
          break;
        }
        case 'back':
          if (alerts.length) {
            // Android's back closes an alert that can be cancelled; it presses nothing
            alerts.pop();
          } else if (sheets.length) {
            const sheet = sheets.pop();
            const cancel = sheet?.options.cancelButtonIndex;
            attempt(() => act(() => sheet?.select(cancel ?? -1)));
          } else if (navigationRef.canGoBack()) {
            attempt(() => act(() => navigationRef.goBack()));
          }
          break;
        case 'tab': {
          if (alerts.length || sheets.length) {
            break;
          }
          const tabs = TAB_TEST_IDS.map(id => view.queryByTestId(id)).filter(
            (t): t is NonNullable<typeof t> => t !== null,
          );
          if (tabs.length > 0) {
            attempt(() => fireEvent.press(tabs[step.pick % tabs.length]));
          }
          break;
        }
        case 'answer': {
          const open = host.open();
          if (open.length > 0) {
            const mine = open.filter(c => c.sender.file === shownBefore?.file);
            const from = step.of === 'shown' && mine.length > 0 ? mine : open;
            answered = step.of === 'newest' ? open[open.length - 1] : from[step.pick % from.length];
            const command = answered;
            attempt(() => host.deliver(command, makeAnswer(command, step.shape, step.keep)));
          }
          break;
        }
        case 'again': {
          const done = host.answered();
          if (done.length > 0) {
            answered = done[step.pick % done.length];
            const command = answered;
            attempt(() => host.deliver(command, makeAnswer(command, 'real', 0)));
          }
          break;
        }
        case 'hostEvent':
          attempt(() => host.emit('iOSRobotScreenEmitter', { type: step.type }));
          break;
        case 'appEvent':
          attempt(() => host.emit(step.name, {}));
          break;
        case 'time':
          attempt(() => act(() => jest.advanceTimersByTime(step.ms)));
          break;
      }
      // the next step comes once the cards have moved and what the step started without a
      // timer (a store read) has landed, as a user's next tap would
      attempt(() => act(() => jest.advanceTimersByTime(SETTLE_MS)));
      await act(async () => {});
      const after = stackKeys();
      rememberNames();
      trace.push(
        `${index} ${step.kind}${answered ? ` #${answered.no} ${answered.path} ${String(answered.params.apiName ?? answered.params.dataType ?? '')}` : ''} -> [${names(after)}] ${shownCard()?.name ?? ''}; sent ${host.sent
          .slice(sentBefore)
          .map(
            c =>
              `#${c.no} ${c.path} ${String(c.params.apiName ?? c.params.dataType ?? c.params.page ?? '').replace('/sweeping-operation/app/', '')} (${c.sender.file})`,
          )
          .join(', ')}`,
      );
      check();
      checkLists();

      if (USER_ACTIONS.has(step.kind)) {
        // what the user does may clear or refill a field (a dialog opens anew, a form is sent)
        if (step.kind !== 'type') {
          typed.clear();
        }
        if (!oneStep(before, after)) {
          note(`one user action moved the stack from [${names(before)}] to [${names(after)}]`);
        }
        const mine = host.sent.slice(sentBefore);
        const twice = step.kind === 'press' && step.twice !== false;
        const counts = new Map<string, number>();
        for (const command of mine) {
          const key = twice
            ? isSubmit(command) && !repeatable(command)
              ? `${command.path} ${String(command.params.apiName ?? '')}`
              : undefined
            : // two screens may each send the same read on one tap (a focus load, a serial lookup)
              `${command.path} ${command.json} (${command.sender.file})`;
          if (key !== undefined) {
            counts.set(key, (counts.get(key) ?? 0) + 1);
          }
        }
        for (const [key, count] of counts) {
          if (count > 1) {
            note(`${twice ? 'a double tap' : 'one tap'} sent ${key.slice(0, 200)} ${count} times`);
          }
        }
      } else if (answered && before.join() !== after.join()) {
        const sender = answered.sender;
        const shownNow = shownBefore?.key;
        const removed = before.filter(k => !after.includes(k));
        const fromTop =
          removed.length <= 2 && removed.every(k => before.indexOf(k) >= before.length - 2);
        const pushed = after.filter(k => !before.includes(k));
        if (sender.card === undefined || sender.card !== shownNow) {
          note(
            `the answer to #${answered.no} (${kindOf(answered).slice(0, 120)}) from ${sender.file}, ` +
              `not the page shown, moved the stack from [${names(before)}] to [${names(after)}]`,
          );
        } else if (!fromTop || pushed.length > 1) {
          note(`an answer moved the stack from [${names(before)}] to [${names(after)}]`);
        } else if (answered.answers > 1) {
          note(`a repeated answer to #${answered.no} moved the stack to [${names(after)}]`);
        }
      } else if (step.kind === 'time' && !oneStep(before, after)) {
        note(`time alone moved the stack from [${names(before)}] to [${names(after)}]`);
      }
      if (!USER_ACTIONS.has(step.kind)) {
        checkTyped();
      }
      // a survey goes on, to see what else the journey finds
      if (findings.length > 0 && !process.env.JOURNEY_SURVEY) {
        break;
      }
    }

    stepNo = journey.actions.length;
    current = { kind: 'end' };
    if (late && late.at >= journey.actions.length) {
      await lateLanguage();
    }
    if (findings.length === 0 || process.env.JOURNEY_SURVEY) {
      // No dead control: with every answer withheld past the bound, a tap on a control that is
      // shown, enabled and not busy does something a user notices.
      attempt(() => act(() => jest.advanceTimersByTime(WAIT_BOUND_MS)));
      const tapActs = async (control: { press: () => void }): Promise<'moved' | boolean> => {
        const before = stackKeys().join();
        const sentBefore = host.sent.length;
        const openedBefore = opened.mock.calls.length;
        const drawn = drawing(view.toJSON());
        attempt(() => control.press());
        attempt(() => act(() => jest.advanceTimersByTime(SETTLE_MS)));
        // what the tap started without a timer (a store read) lands before the next look
        await act(async () => {});
        if (stackKeys().join() !== before) {
          return 'moved';
        }
        return (
          host.sent.length > sentBefore ||
          opened.mock.calls.length > openedBefore ||
          alerts.length > 0 ||
          sheets.length > 0 ||
          drawing(view.toJSON()) !== drawn
        );
      };
      const answerAll = async () => {
        for (let round = 0; round < 5 && host.open().length > 0; round += 1) {
          for (const command of host.open()) {
            attempt(() => host.deliver(command, makeAnswer(command, 'real', 0)));
          }
          attempt(() => act(() => jest.advanceTimersByTime(SETTLE_MS)));
        }
        await act(async () => {});
      };
      for (const probe of journey.probes) {
        if (alerts.length > 0 || sheets.length > 0) {
          break;
        }
        const live = controls().filter(c => c.live);
        if (live.length === 0) {
          break;
        }
        const control = live[probe % live.length];
        trace.push(`probe "${control.label}" of ${live.map(c => c.label).join(' | ')}`);
        const acted = await tapActs(control);
        if (acted === 'moved') {
          break;
        }
        if (!acted) {
          // A control that does nothing even with every answer in does nothing by design (a
          // row without a page); one that works then was dead while it waited.
          await answerAll();
          const same = controls().find(c => c.live && c.label === control.label);
          if (same && alerts.length === 0 && sheets.length === 0 && (await tapActs(same))) {
            note(`after the wait, a tap on "${control.label}" did nothing`);
          }
          break;
        }
      }
      check();

      // what is still open: answered as the journey says, or never
      const left = host.open();
      left.forEach((command, i) => {
        if (!journey.leaveOpen[i % journey.leaveOpen.length]) {
          attempt(() => host.deliver(command, makeAnswer(command, 'real', 0)));
        }
      });
      attempt(() => act(() => jest.advanceTimersByTime(6000)));
      await act(async () => {});
      check();
      checkLists();

      // No endless indicator: once every withheld answer has come (and what those answers
      // asked in turn), nothing spins.
      alerts.length = 0;
      sheets.length = 0;
      for (let round = 0; round < 5 && host.open().length > 0; round += 1) {
        for (const command of host.open()) {
          attempt(() => host.deliver(command, makeAnswer(command, 'real', 0)));
        }
        attempt(() => act(() => jest.advanceTimersByTime(SETTLE_MS)));
      }
      await act(async () => {});
      if (host.open().length === 0) {
        for (const spinning of indicators()) {
          note(`every answer is in, and ${spinning} still spins`);
        }
      }
      check();
    }
  } finally {
    attempt(() => view.unmount());
    mounted = false;
    spies.forEach(spy => spy.mockRestore());
    viewProto.measureInWindow = measureBefore;
    (launchImageLibrary as jest.Mock).mockReset();
  }
  // answers after the root has gone
  for (const command of host.open()) {
    attempt(() => host.deliver(command, makeAnswer(command, 'real', 0)));
  }
  attempt(() => act(() => jest.runOnlyPendingTimers()));
  await act(async () => {});
  host.uninstall();
  check();
  if (process.env.JOURNEY_TRACE) {
    require('node:fs').appendFileSync(
      process.env.JOURNEY_TRACE,
      `---- ${target.name} ${journey.edition}\n${trace.join('\n')}\n${findings.map(f => f.what).join('\n')}\n`,
    );
  }
  if (findings.length > 0) {
    findings.push({ step: -1, action: { kind: 'end' }, what: `trace:\n${trace.join('\n')}` });
  }
  return findings;

  function names(keys: string[]): string {
    return keys.map(k => cardNames.get(k) ?? k).join(', ');
  }
}
