/*
 * Checks the change-password page against a test host, from the empty form to the return to the
 * page below. The helpers open it above Home, fill its three fields by label and press the button;
 * the host's answer is then given by hand, since the page may close only when it arrives. Much of
 * the code is about what happens around that wait: repeated presses, an edit after a refusal, or
 * leaving early.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { API } from '../host/api';
import { appInfo } from '../../test/fixtures';
import {
  consoleLines,
  doubleTap,
  openOnTop,
  pillColors,
  spyConsole,
  typeInto,
} from '../../test/pages';
import { setupTestHost } from '../../test/testHost';
import UpdatePwd from './UpdatePwd';

const env = setupTestHost();

const OLD = 'Enter the old password';
const NEW = 'Please enter a new password';
const AGAIN = 'Please repeat the new password';

function open() {
  return openOnTop('UpdatePwd', UpdatePwd);
}

/**
 * Asks for the role as well as the name, because the page title has the same text.
 */
const button = () => screen.getByRole('button', { name: 'Change password' });
function fill(old: string, next: string, again: string) {
  typeInto(OLD, old);
  typeInto(NEW, next);
  typeInto(AGAIN, again);
}
const toasts = () => env.host.sent('toast').map(c => c.params.content);

it('asks for the edition once and starts with empty fields and a disabled button', () => {
  open();
  expect(env.host.sequence()).toEqual([['cacheInfo', { dataType: 'AppInfo' }]]);
  expect(screen.getByText('Change password', { exact: true })).toBeOnTheScreen();
  for (const label of [OLD, NEW, AGAIN]) {
    expect(screen.getByLabelText(label).props.value).toBe('');
  }
  expect(button()).toBeDisabled();
  expect(screen.getByText(/The password should be 6 - 12 digits/)).toBeOnTheScreen();
});

// With a single toggle on the page, pressing it must uncover the old password and leave both new
// entries hidden.
it('has the show/hide toggle on the old-password field only', () => {
  open();
  expect(screen.getAllByRole('button', { name: 'Show password' })).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(screen.getByLabelText(OLD).props.secureTextEntry).toBe(false);
  expect(screen.getByLabelText(NEW).props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText(AGAIN).props.secureTextEntry).toBe(true);
});

// Only emptiness counts: "n" and "r" differ and still enable the button, and a space is not
// trimmed away.
it.each<[string, [string, string, string], boolean]>([
  ['all three filled', ['o', 'n', 'r'], true],
  ['no old password', ['', 'abc123', 'abc123'], false],
  ['no new password', ['old', '', 'abc123'], false],
  ['no repetition', ['old', 'abc123', ''], false],
  ['a single space counts as something', [' ', ' ', ' '], true],
])('the button with %s: enabled %s', (_name, [old, next, again], enabled) => {
  open();
  fill(old, next, again);
  if (enabled) {
    expect(button()).toBeEnabled();
  } else {
    expect(button()).toBeDisabled();
  }
});

it('a field emptied again disables the button', () => {
  open();
  fill('old', 'abc123', 'abc123');
  typeInto(NEW, '');
  expect(button()).toBeDisabled();
  // Pressed on purpose while disabled, to show that the state blocks the submit and is not just
  // drawn.
  fireEvent.press(button());
  expect(env.host.sent('fetch')).toEqual([]);
});

describe('submit', () => {
  // The two new entries are compared first, with case, so "123" and "1234" give the mismatch
  // message although both break the format. "123456" is long enough but has digits only. "abc_123"
  // fails for its underscore, while another test sends "abc123!" without trouble.
  it.each<[string, [string, string, string], string]>([
    [
      'different entries',
      ['old', 'abc123', 'abc124'],
      'Inconsistency between two password entries',
    ],
    [
      'a case difference',
      ['old', 'abc123', 'ABC123'],
      'Inconsistency between two password entries',
    ],
    [
      'different entries that both break the rule',
      ['old', '123', '1234'],
      'Inconsistency between two password entries',
    ],
    ['equal entries that break the rule', ['old', '123456', '123456'], 'Password format incorrect'],
    [
      'equal entries with an underscore',
      ['old', 'abc_123', 'abc_123'],
      'Password format incorrect',
    ],
  ])('%s: toasts and sends nothing, keeping the entries', (_name, [old, next, again], message) => {
    open();
    fill(old, next, again);
    env.host.clear();
    fireEvent.press(button());
    expect(env.host.sequence()).toEqual([['toast', { content: message }]]);
    // A refused submit clears nothing, so the user can correct the entries and the button stays
    // on.
    expect(screen.getByLabelText(NEW).props.value).toBe(next);
    expect(button()).toBeEnabled();
  });

  it('sends the three entries as typed and goes back when the answer arrives', () => {
    const view = open();
    // The old password holds a space and no digit and is sent all the same: the format rule is for
    // the new one.
    fill('any old', 'abc123!', 'abc123!');
    env.host.clear();
    fireEvent.press(button());
    expect(env.host.sequence()).toEqual([
      [
        'fetch',
        {
          apiName: API.updatePwd.path,
          oldPassword: 'any old',
          newPassword: 'abc123!',
          confirmNewPassword: 'abc123!',
        },
      ],
    ]);
    expect(view.currentRoute()?.name).toBe('UpdatePwd');
    env.host.answerFetch('updatePwd', { code: 200 });
    expect(view.currentRoute()?.name).toBe('Home');
    // Success is silent here: going back is the only sign of it.
    expect(toasts()).toEqual([]);
  });

  it('a refusal the host reports itself, with no answer, leaves the entries for another try', () => {
    const view = open();
    fill('wrong one', 'abc123', 'abc123');
    fireEvent.press(button());
    // the host showed its own message and never calls back
    typeInto(OLD, 'right one');
    // Changing one field is enough to allow a new request while the first stays unanswered.
    fireEvent.press(button());
    expect(env.host.fetches('updatePwd').map(c => c.params.oldPassword)).toEqual([
      'wrong one',
      'right one',
    ]);
    expect(view.currentRoute()?.name).toBe('UpdatePwd');
    // Picks the second request by its old password, as the first one is still open too.
    env.host.answerFetch('updatePwd', {}, { oldPassword: 'right one' });
    expect(view.stackNames()).toEqual(['Home']);
  });

  it('two presses before the answer send one request and go back one page', () => {
    const view = open();
    fill('old', 'abc123', 'abc123');
    doubleTap(button());
    fireEvent.press(button());
    expect(env.host.fetches('updatePwd')).toHaveLength(1);
    env.host.answerFetch('updatePwd', {});
    expect(view.stackNames()).toEqual(['Home']);
    // The marker of the page underneath shows that it is really drawn, not only named in the
    // stack.
    expect(screen.getByTestId('below')).toBeOnTheScreen();
  });

  it('an answer after the user went back takes no other page with it', () => {
    const view = open();
    fill('old', 'abc123', 'abc123');
    fireEvent.press(button());
    act(() => view.navigation.goBack());
    // The answer is not even an object and comes after the page has closed; it must neither throw
    // nor navigate.
    expect(() => env.host.answerFetch('updatePwd', 'junk')).not.toThrow();
    expect(view.stackNames()).toEqual(['Home']);
  });
});

it('opened again after going back, the fields are empty and the button disabled', () => {
  const view = open();
  fill('old', 'abc123', 'abc123');
  act(() => view.navigation.goBack());
  // Going back removed the first page, so this mounts a new one with fresh state; no typed
  // password may survive.
  act(() => (view.navigation.navigate as (name: string) => void)('UpdatePwd'));
  for (const label of [OLD, NEW, AGAIN]) {
    expect(screen.getByLabelText(label).props.value).toBe('');
  }
  expect(button()).toBeDisabled();
});

it.each<[string, string, string[]]>([
  ['com.ostrid.app', 'red', ['#E73E3B', '#E73E3B']],
  ['com.hbferrowtone.app', 'green', ['#0F582F', '#182E22']],
  ['com.kadretpdm.app', 'default', ['#5489FF', '#666DFF']],
])('%s draws the %s button once the edition is known', (bundleId, _look, pair) => {
  open();
  const gradient = () => pillColors('Change password');
  // Until the edition is known the button has the default colours. The third row of the table ends
  // with this same pair, so there the answer changes nothing.
  expect(gradient()).toEqual(['#5489FF', '#666DFF']);
  env.host.answerCache('AppInfo', appInfo(bundleId));
  expect(gradient()).toEqual(pair);
});

it('writes none of the passwords to any console line', () => {
  const spies = spyConsole();
  open();
  fill('Old!secret1', 'New!secret2', 'New!secret2');
  fireEvent.press(button());
  env.host.answerFetch('updatePwd', {});
  const lines = consoleLines(spies).join('\n');
  // Makes sure the request did reach the log, as the check after it would also pass on no output.
  expect(lines).toContain('nativeConnect path=fetch');
  expect(lines).not.toMatch(/Old!secret1|New!secret2/);
  // the host itself receives them
  expect(env.host.fetches('updatePwd')[0].params.oldPassword).toBe('Old!secret1');
});
