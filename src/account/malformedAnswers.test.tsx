/*
 * Checks that eight account pages keep working when the host answers with the wrong shape. Every
 * page is paired with each of twelve answers, which makes 96 tests. A test opens the page, answers
 * all that waits, performs the page's user actions and answers again with the same value. It
 * passes when a known control is still there and no answer handler has reported a failure on the
 * console.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { openOnTop, spyConsole, typeInto } from '../../test/pages';
import { recordAlerts } from '../../test/alerts';
import { setupTestHost, type TestHost } from '../../test/testHost';
import type { PushedRoute } from '../shell/routes';
import AboutUs from './AboutUs';
import DeleteAccount from './DeleteAccount';
import MesSetup from './MesSetup';
import SetPwd from './SetPwd';
import ThirdAccountManager from './ThirdAccountManager';
import UpdatePwd from './UpdatePwd';
import UseHelp from './UseHelp';
import UserInfo from './UserInfo';

const env = setupTestHost();
const alerts = recordAlerts();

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

/**
 * The first item of each pair goes into the test title, the second is the answer. The list moves
 * from answers that are no record at all, through records whose data is wrong, to a well-formed
 * record with wrong field types.
 */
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
  // An answer can set off new commands, so this works in rounds and stops once nothing waits. The
  // limit of ten ends the loop for a page that asks again after every answer.
  for (let round = 0; round < 10; round++) {
    // Paths are gathered before any is answered, so commands set off now wait for the next round.
    // The set lists a path once even when several of its commands wait: two getUserInfo and one
    // getAppInfo give two paths. Commands without a callback are left out, as they expect no
    // answer.
    const paths = [
      ...new Set(host.commands.filter(c => c.hasCallback && !c.answered).map(c => c.path)),
    ];
    if (paths.length === 0) {
      return;
    }
    paths.forEach(path => host.answerAll(path, undefined, answer));
  }
}

interface Page {
  route: PushedRoute;
  Screen: ComponentType<any>;
  /** What a user does on the page that sends answered commands. */
  use: () => void;
  /** A control that must still be there afterwards. */
  alive: () => void;
}

const PAGES: Page[] = [
  {
    route: 'UserInfo',
    Screen: UserInfo,
    use: () => {
      // Matched by its start, because the row's name may go on with the nickname.
      fireEvent.press(screen.getByRole('button', { name: /^Nickname/ }));
      fireEvent.press(screen.getByRole('button', { name: 'Sure' }));
    },
    alive: () => expect(screen.getByRole('button', { name: 'Log out' })).toBeOnTheScreen(),
  },
  {
    route: 'UpdatePwd',
    Screen: UpdatePwd,
    use: () => {
      typeInto('Enter the old password', 'old');
      typeInto('Please enter a new password', 'abc123');
      typeInto('Please repeat the new password', 'abc123');
      fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    },
    alive: () => expect(screen.getByTestId('below')).toBeOnTheScreen(),
  },
  {
    route: 'SetPwd',
    Screen: SetPwd,
    use: () => {
      typeInto('Please enter password', 'abc123');
      typeInto('Please repeat the password', 'abc123');
      fireEvent.press(screen.getByRole('button', { name: 'Set password' }));
    },
    alive: () => expect(screen.getByTestId('below')).toBeOnTheScreen(),
  },
  {
    route: 'DeleteAccount',
    Screen: DeleteAccount,
    // Opening the page is the whole test here; no command is sent by hand.
    use: () => {},
    alive: () => expect(screen.getByText('CAUTIONS!')).toBeOnTheScreen(),
  },
  {
    route: 'MesSetup',
    Screen: MesSetup,
    use: () =>
      fireEvent(screen.getByRole('switch', { name: 'Share messages' }), 'valueChange', true),
    alive: () => expect(screen.getAllByRole('switch')).toHaveLength(3),
  },
  {
    route: 'UseHelp',
    Screen: UseHelp,
    use: () => fireEvent.press(screen.getByRole('button', { name: 'Upload appliction log' })),
    alive: () => expect(screen.getByRole('button', { name: 'FAQs' })).toBeOnTheScreen(),
  },
  {
    route: 'AboutUs',
    Screen: AboutUs,
    use: () => fireEvent.press(screen.getByRole('button', { name: 'User protocol' })),
    // The row must still say the version is the latest, so a malformed answer may not be taken for
    // an available update.
    alive: () =>
      expect(screen.getByLabelText('Version update, This version is the latest')).toBeOnTheScreen(),
  },
  {
    route: 'ThirdAccountManager',
    Screen: ThirdAccountManager,
    use: () => {
      fireEvent.press(screen.getByTestId('thirdAccount-wechat'));
      // The first round of answers can decide whether a confirmation appears, so both cases are
      // allowed.
      if (alerts.shown.length > 0) {
        alerts.press('Sure');
      }
    },
    alive: () => expect(screen.getByTestId('thirdAccount-wechat')).toBeOnTheScreen(),
  },
];

describe.each(PAGES.map(page => [page.route, page] as const))('%s', (_route, page) => {
  it.each(ANSWERS)('answered with %s throughout, keeps working', (_name, answer) => {
    // The spies are set before the page opens, so that failures during its first render and first
    // answers are caught too.
    const spies = spyConsole();
    openOnTop(page.route, page.Screen);
    answerEverything(env.host, answer);
    page.use();
    // The second pass serves the commands that the user actions have just sent.
    answerEverything(env.host, answer);
    page.alive();
    // Only console calls that begin with "answer handler" count. Comparing the list with an empty
    // one prints the offending calls when the test fails.
    const failures = spies
      .flatMap(spy => spy.mock.calls)
      .filter(call => String(call[0]).startsWith('answer handler'));
    expect(failures).toEqual([]);
  });
});
