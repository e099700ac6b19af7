import type { ComponentType } from 'react';
import type { PushedRoute } from '../src/shell/routes';
import { recordAlerts } from './alerts';
import { openOnTop, spyConsole } from './pages';
import { setupTestHost, type TestHost } from './testHost';

const env = setupTestHost();
/** The alerts the pages show, as the phone would draw them. */
export const alerts = recordAlerts();

/** Every field the account pages read, each of a type it must not be. */
const WRONG_TYPES = {
  bundleId: ['com.ostrid.app'],
  area: { code: 'CN' },
  version: { major: 2 },
  buildNum: [230],
  showBadge: { yes: true },
  tid: { id: 'x' },
  common_problem: ['https://x'],
  customer_service_tel: { n: 1 },
  email: ['a@b.c'],
  kakao_channel: null,
  user_agreement: { url: 'x' },
  data: {
    userNickName: { name: 'x' },
    userPhone: ['139'],
    userEmail: { at: 'b' },
    userIcon: ['https://x'],
    hasSetPassword: { yes: true },
    openId: ['x'],
    deviceMsgSwitch: { on: 1 },
    systemMsgSwitch: [1],
    shareMsgSwitch: null,
  },
};

const ANSWERS: [string, unknown][] = [
  ['null', null],
  ['nothing', undefined],
  ['a text', 'nonsense'],
  ['a number', 42],
  ['true', true],
  ['an empty list', []],
  ['a list of records', [{ data: {} }]],
  ['data null', { data: null }],
  ['data a text', { data: 'text' }],
  ['data a list', { data: [{ openId: 'x' }] }],
  ['data a number', { data: 42 }],
  ['fields of the wrong types', WRONG_TYPES],
];

/** Answers every waiting command, and what those answers set off, with the same answer. */
function answerEverything(host: TestHost, answer: unknown): void {
  for (let round = 0; round < 10; round++) {
    const paths = [
      ...new Set(host.commands.filter(c => c.hasCallback && !c.answered).map(c => c.path)),
    ];
    if (paths.length === 0) {
      return;
    }
    paths.forEach(path => host.answerAll(path, undefined, answer));
  }
}

export interface Page {
  route: PushedRoute;
  Screen: ComponentType<any>;
  /** What a user does on the page that sends answered commands. */
  use: () => void;
  /** A control that must still be there afterwards. */
  alive: () => void;
}

/** Every page of `pages` answered with each malformed answer throughout: it keeps working. */
export function malformedAnswerSuite(pages: Page[]): void {
  describe.each(pages.map(page => [page.route, page] as const))('%s', (_route, page) => {
    it.each(ANSWERS)('answered with %s throughout, keeps working', (_name, answer) => {
      const spies = spyConsole();
      openOnTop(page.route, page.Screen);
      answerEverything(env.host, answer);
      page.use();
      answerEverything(env.host, answer);
      page.alive();
      const failures = spies
        .flatMap(spy => spy.mock.calls)
        .filter(call => String(call[0]).startsWith('answer handler'));
      expect(failures).toEqual([]);
    });
  });
}
