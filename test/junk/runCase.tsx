import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import fc from 'fast-check';
import React from 'react';
import { APP_EVENTS, HOST_EVENT, HOST_EVENT_TYPES } from '../../devhost/DevHost';
import { EDITION_IDS } from '../../src/host/edition';
import { applyStoredLanguage, i18n } from '../../src/host/i18n';
import { writeJson } from '../../src/host/json';
import App, { navigationRef } from '../../src/shell/App';
import {
  PROTO_NAMES,
  answerPlan,
  clone,
  finalPlan,
  makeAnswer,
  mutation,
  junkValue,
  steps,
  type AnswerPlan,
  type FinalPlan,
  type Step,
} from './arbitraries';
import { JunkHost } from './junkHost';
import { Oracle } from './oracle';
import { realParams, type Target } from './screens';

// The settings store keeps what it has read in memory for the rest of the run: each case gets a
// store of its own, over what the case puts in the platform storage.
jest.mock('../../src/host/storage', () => {
  const actual = jest.requireActual('../../src/host/storage');
  let current = new actual.Storage();
  return {
    ...actual,
    get storage() {
      return current;
    },
    renewStorage() {
      current = new actual.Storage();
    },
  };
});
const { renewStorage } = jest.requireMock('../../src/host/storage') as { renewStorage(): void };

/** Every edition, no edition at all, and one the shell does not know. */
export const EDITIONS: readonly string[] = [...EDITION_IDS, '', 'com.unknown.app'];
export const LOCALES = ['en', 'hans', 'hant', 'ko'] as const;

/** What the platform storage holds under one key at start: nothing, or any text. */
export type StoredText = { mode: 'none' } | { mode: 'text'; text: string };

/**
 * Stored texts: what the app writes, names of inherited members, texts that are not JSON, and
 * the JSON of values of every type (records with inherited members' names as keys among them).
 */
const storedText: fc.Arbitrary<StoredText> = fc
  .oneof(
    { arbitrary: fc.constant({ mode: 'none' as const }), weight: 3 },
    {
      arbitrary: fc
        .oneof(
          fc.constantFrom('', 'zh-Hans', 'zh-Hant', 'en', 'ko', 'fr', 'HBR1B23110400877'),
          fc.constantFrom(...PROTO_NAMES),
          fc.string({ maxLength: 12 }),
        )
        .map(text => JSON.stringify(text)),
      weight: 3,
    },
    {
      arbitrary: fc.oneof(
        fc.jsonValue({ maxDepth: 2 }).map(value => JSON.stringify(value)),
        fc
          .dictionary(fc.constantFrom(...PROTO_NAMES), fc.jsonValue({ maxDepth: 1 }), {
            maxKeys: 3,
          })
          .map(record => writeJson(record) as string),
        junkValue.map(value => writeJson(value) ?? 'undefined'),
        fc.constantFrom('{', 'undefined', "'en'", '"\\ud800"'),
      ),
      weight: 2,
    },
  )
  .map(text => (typeof text === 'string' ? { mode: 'text' as const, text } : text));

export type ParamsPlan =
  | { mode: 'none' }
  | { mode: 'real' }
  | { mode: 'mutate'; plan: AnswerPlan }
  | { mode: 'junk'; value: unknown };

export interface Case {
  locale: string;
  /** The raw texts under the store's keys when the app starts. */
  store: { appLanguage: StoredText; deviceSn: StoredText };
  params: ParamsPlan;
  steps: Step[];
  /** For the commands still open at the end, in turn. */
  finals: FinalPlan[];
  /** For those still open after the root has gone, in turn. */
  afterGone: AnswerPlan[];
}

/** Cases for one edition; `withParams` false opens the screen without any parameters. */
export function caseArb(withParams: boolean): fc.Arbitrary<Case> {
  const params: fc.Arbitrary<ParamsPlan> = withParams
    ? fc.oneof(
        fc.constant({ mode: 'real' as const }),
        fc.array(mutation, { minLength: 1, maxLength: 3 }).map(mutations => ({
          mode: 'mutate' as const,
          plan: { mode: 'mutate' as const, mutations },
        })),
        junkValue.map(value => ({ mode: 'junk' as const, value })),
      )
    : fc.constant({ mode: 'none' as const });
  return fc.record({
    // a locale named after an inherited member, as a stored language could set it
    locale: fc.oneof(
      { arbitrary: fc.constantFrom(...LOCALES), weight: 6 },
      { arbitrary: fc.constantFrom(...PROTO_NAMES), weight: 1 },
    ),
    store: fc.record({ appLanguage: storedText, deviceSn: storedText }),
    params,
    steps: steps(HOST_EVENT_TYPES, APP_EVENTS),
    finals: fc.array(finalPlan, { minLength: 1, maxLength: 4 }),
    afterGone: fc.array(answerPlan, { minLength: 1, maxLength: 3 }),
  });
}

/** What went wrong in one case; empty when the case holds. */
export interface Trouble {
  consoleErrors: string[];
  thrown: string[];
  errorPage: boolean;
}

function describeError(error: unknown): string {
  return error instanceof Error
    ? `${error.name}: ${error.message}\n${error.stack ?? ''}`
    : String(error);
}

const isRecord = (v: unknown): v is object =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** Texts as a bridge can carry them: decoded from UTF-8, so never with a lone surrogate. */
function wellFormed(value: unknown): unknown {
  const fix = (v: unknown) => (typeof v === 'string' ? v.replace(LONE_SURROGATE, '\ufffd') : v);
  const copy = clone(value);
  const pending: unknown[] = [copy];
  while (pending.length > 0) {
    const node = pending.pop();
    if (node !== null && typeof node === 'object') {
      for (const key of Object.keys(node)) {
        const field = (node as Record<string, unknown>)[key];
        (node as Record<string, unknown>)[key] = fix(field);
        pending.push(field);
      }
    }
  }
  return fix(copy);
}

/**
 * Parameters are always a record (the navigator takes nothing else, and only the shell's own
 * screens hand them on, from what the bridge gave them); what is inside is any junk.
 */
function routeParams(target: Target, plan: ParamsPlan, oracle: Oracle): object | undefined {
  const params = rawParams(target, plan, oracle);
  return params === undefined ? undefined : (wellFormed(params) as object);
}

function rawParams(target: Target, plan: ParamsPlan, oracle: Oracle): object | undefined {
  switch (plan.mode) {
    case 'none':
      return undefined;
    case 'real':
      return realParams(target, oracle) ?? {};
    case 'mutate': {
      const made = makeAnswer(plan.plan, realParams(target, oracle) ?? {});
      return isRecord(made) ? made : { value: made };
    }
    case 'junk':
      return isRecord(plan.value) ? plan.value : { data: plan.value, deviceInfo: plan.value };
  }
}

/** Routes by a name known only at run time. */
const navigate = (name: string, params?: object) =>
  (navigationRef.navigate as (name: string, params?: object) => void)(name, params);

function open(target: Target, params: object | undefined) {
  if (target.kind === 'pushed') {
    navigate(target.name, params);
    return;
  }
  const tabs = navigationRef.getRootState()?.routes[0]?.state?.routeNames ?? [];
  // an edition without this tab shows the others: nothing to open
  // Tabs take no parameters, and nothing hands them any: the tab bar builds a link of each tab's
  // parameters, which junk could break where no user could.
  if (tabs.includes(target.name)) {
    navigate('Home', { screen: target.name });
  }
}

function leave() {
  if (navigationRef.canGoBack()) {
    navigationRef.goBack();
  } else {
    // away from the tab to another one, which unmounts nothing but blurs it
    navigationRef.navigate('GoodInfo');
  }
}

/**
 * Mounts the real root in one edition, opens the screen, and plays the case: answers made of
 * junk in the order it picks, events with junk payloads, time, leaving the screen; then answers
 * what is left, some never, and the rest after the root has gone.
 */
export async function runCase(
  target: Target,
  edition: string,
  c: Case,
  consoleErrors: () => string[],
): Promise<Trouble> {
  const thrown: string[] = [];
  const attempt = (what: () => void) => {
    try {
      what();
    } catch (error) {
      thrown.push(describeError(error));
    }
  };
  const oracle = new Oracle(edition);
  const host = new JunkHost(oracle).install();
  for (const key of ['appLanguage', 'deviceSn'] as const) {
    const stored = c.store[key];
    if (stored.mode === 'text') {
      await AsyncStorage.setItem(`storage:${key}`, stored.text);
    } else {
      await AsyncStorage.removeItem(`storage:${key}`);
    }
  }
  renewStorage();
  i18n.locale = c.locale;
  if (c.store.appLanguage.mode === 'text') {
    // as at start: the stored language, when there is one, wins over the case's locale
    await applyStoredLanguage();
  }
  let errorPage = false;
  const view = render(<App bundleId={edition === '' ? undefined : edition} />);
  try {
    await act(async () => {});
    attempt(() => act(() => open(target, routeParams(target, c.params, oracle))));
    for (const step of c.steps) {
      switch (step.kind) {
        case 'answer':
          attempt(() => host.answer(step.pick, command => makeAnswer(step.plan, command.real)));
          break;
        case 'hostEvent':
          attempt(() => host.emit(HOST_EVENT, step.payload));
          break;
        case 'appEvent':
          attempt(() => host.emit(step.name, step.payload));
          break;
        case 'time':
          attempt(() => act(() => jest.advanceTimersByTime(step.ms)));
          break;
        case 'leave':
          attempt(() => act(() => leave()));
          break;
      }
      errorPage ||= view.queryByTestId('error-page') !== null;
    }
    await act(async () => {});
    // what is still open: each answered in turn as the finals say, or never
    const left = host.open.length;
    for (let i = 0, kept = 0; i < left; i += 1) {
      const plan = c.finals[i % c.finals.length];
      if (plan.mode === 'never') {
        kept += 1;
        continue;
      }
      attempt(() => host.answer(kept, command => makeAnswer(plan, command.real)));
    }
    attempt(() => act(() => jest.advanceTimersByTime(6000)));
    await act(async () => {});
    errorPage ||= view.queryByTestId('error-page') !== null;
  } finally {
    attempt(() => view.unmount());
  }
  // answers that arrive after the screen, and the root, have gone
  for (let i = 0; host.open.length > 0; i += 1) {
    const plan = c.afterGone[i % c.afterGone.length];
    attempt(() => host.answer(0, command => makeAnswer(plan, command.real)));
  }
  attempt(() => act(() => jest.runOnlyPendingTimers()));
  await act(async () => {});
  host.uninstall();
  return { consoleErrors: consoleErrors(), thrown, errorPage };
}

export function troubleText(trouble: Trouble): string | undefined {
  const lines = [
    ...trouble.thrown.map(t => `thrown: ${t}`),
    ...trouble.consoleErrors.map(t => `console: ${t}`),
    ...(trouble.errorPage ? ['the error page was shown'] : []),
  ];
  return lines.length === 0 ? undefined : lines.join('\n').slice(0, 4000);
}
