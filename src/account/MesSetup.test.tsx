/*
 * Tests the message switches by answering the page's requests by hand, so the state between a
 * press and its answer can be checked too. The recorded command list starts with the read made on
 * opening, which is why later checks skip its first entry. Alerts are recorded and their buttons
 * pressed by name. Several tests finish with the second read, because that is what decides the
 * final positions.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { recordAlerts } from '../../test/alerts';
import { renderScreen } from '../../test/render';
import { setupTestHost } from '../../test/testHost';
import MesSetup, { isSwitchOn } from './MesSetup';

const env = setupTestHost();
const alerts = recordAlerts();

/**
 * The complete parameters of a read, which never vary; for a change only the name is fixed, since
 * the switch and type differ by row.
 */
const INFO = { apiName: '/sweeping-operation/app/msgSet/msgSetInfo' };
const SET = '/sweeping-operation/app/msgSet/msgSet';
const NAMES = ['Device messages', 'System messages', 'Share messages'];

function open() {
  return renderScreen(MesSetup, { route: 'MesSetup' });
}

const switchOf = (name: string) => screen.getByRole('switch', { name });
const positions = () => NAMES.map(name => switchOf(name).props.value);

function answerSettings(data: unknown) {
  // With undefined the answer has no data field at all, while null is passed on as data, so the
  // two cases stay separate.
  env.host.answerFetch('msgSetInfo', data === undefined ? {} : { data });
}

it('titles itself, reads the switches once and shows them off until the answer', () => {
  open();
  expect(screen.getByText('Messages settings')).toBeOnTheScreen();
  expect(env.host.sequence()).toEqual([['fetch', INFO]]);
  expect(positions()).toEqual([false, false, false]);
});

it.each<[string, unknown, boolean[]]>([
  [
    'text "1", number 0 and a missing field',
    { deviceMsgSwitch: '1', systemMsgSwitch: 0 },
    [true, false, false],
  ],
  [
    'the number 1 and the texts "0" and "1"',
    { deviceMsgSwitch: 1, systemMsgSwitch: '0', shareMsgSwitch: '1' },
    [true, false, true],
  ],
  [
    'values that are not 1',
    { deviceMsgSwitch: true, systemMsgSwitch: '01', shareMsgSwitch: 2 },
    [false, false, false],
  ],
])('shows the service switches: %s', (_name, data, expected) => {
  open();
  answerSettings(data);
  expect(positions()).toEqual(expected);
});

it.each<[string, unknown]>([
  ['no data', undefined],
  ['data null', null],
  ['data a list', [1, 1, 1]],
  ['data a text', '111'],
])('an answer with %s keeps the positions shown', (_name, data) => {
  open();
  answerSettings({ deviceMsgSwitch: 1, systemMsgSwitch: 0, shareMsgSwitch: 1 });
  // Turned on by hand after the service said off. All three on at the end therefore proves that
  // the unusable answer kept the latest positions, not just those of the first answer.
  fireEvent(switchOf('System messages'), 'valueChange', true);
  // Answering the change triggers the second read, which the next line answers with the unusable
  // data.
  env.host.answerFetch('msgSet', {});
  answerSettings(data);
  expect(positions()).toEqual([true, true, true]);
});

it.each([
  [0, 1],
  [1, 2],
  [2, 3],
])(
  'turning row %i on sends its type %i at once, with no alert, then reads again',
  (index, msgType) => {
    open();
    // An empty record reads as all off, so the switch starts from off and turning it on is a real
    // change.
    answerSettings({});
    fireEvent(switchOf(NAMES[index]), 'valueChange', true);
    expect(switchOf(NAMES[index]).props.value).toBe(true);
    expect(alerts.shown).toEqual([]);
    expect(env.host.sequence().slice(1)).toEqual([
      ['fetch', { apiName: SET, msgSwitch: 1, msgType }],
    ]);

    // The second read is sent only once the change has been answered, so it cannot report the
    // state from before it.
    env.host.answerFetch('msgSet', { code: 200 });
    expect(env.host.sequence().slice(2)).toEqual([['fetch', INFO]]);
  },
);

describe('turning a switch off', () => {
  function turnOffShare() {
    open();
    // All three start on, so the two untouched switches would reveal a change made to the wrong
    // row.
    answerSettings({ deviceMsgSwitch: 1, systemMsgSwitch: 1, shareMsgSwitch: 1 });
    fireEvent(switchOf('Share messages'), 'valueChange', false);
  }

  it('asks first, with the switch already off and nothing sent', () => {
    turnOffShare();
    expect(switchOf('Share messages').props.value).toBe(false);
    // The one command is the opening read; the change waits for the user's answer.
    expect(env.host.commands).toHaveLength(1);
    alerts.expectOnly(
      'Prompt',
      'Once disabled, you won’t receive such push messages anymore. Are you sure to disable it?',
      [
        ['Cancel', 'cancel'],
        ['Sure', undefined],
      ],
    );
    expect(alerts.last().options).toEqual({ cancelable: false });
  });

  it('Cancel turns it back on and sends nothing', () => {
    turnOffShare();
    alerts.press('Cancel');
    expect(positions()).toEqual([true, true, true]);
    expect(env.host.commands).toHaveLength(1);
  });

  it('Sure sends 0 with the row type, then the re-read shows what the service kept', () => {
    turnOffShare();
    alerts.press('Sure');
    expect(env.host.sequence()[1]).toEqual(['fetch', { apiName: SET, msgSwitch: 0, msgType: 3 }]);

    // a refused change springs back once the service is read again
    env.host.answerFetch('msgSet', { code: 500, msg: 'refused' });
    expect(env.host.sequence()[2]).toEqual(['fetch', INFO]);
    answerSettings({ deviceMsgSwitch: 1, systemMsgSwitch: 1, shareMsgSwitch: 1 });
    expect(positions()).toEqual([true, true, true]);
  });
});

it('a read answered after a newer one does not bring back the older positions', () => {
  open();
  fireEvent(switchOf('Device messages'), 'valueChange', true);
  env.host.answerFetch('msgSet', {});
  // the first read and the re-read are both out: the re-read answers first
  let reads = 0;
  // The counter moves only for reads, as the name is compared first. It is 0 at the first match
  // and 1 at the second, so this selects the re-read.
  const secondRead = (p: Record<string, unknown>) => p.apiName === INFO.apiName && reads++ === 1;
  env.host.answer('fetch', secondRead, { data: { deviceMsgSwitch: 1 } });
  expect(positions()).toEqual([true, false, false]);
  // This reaches the opening read, still waiting. Had it been applied, the positions would be off,
  // on, off.
  answerSettings({ deviceMsgSwitch: 0, systemMsgSwitch: 1 });
  expect(positions()).toEqual([true, false, false]);
});

it('reads "1" and 1 as on, and nothing else', () => {
  expect(
    [1, '1', 0, '0', true, '1 ', ' 1', '01', 1.0000001, null, undefined].map(isSwitchOn),
  ).toEqual([true, true, false, false, false, false, false, false, false, false, false]);
});
