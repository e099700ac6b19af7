/*
 * Opens the firmware upgrade page against the test host, feeds it answers to its one list request
 * and checks what is drawn. The usual path is open, answer the fetch, press a button, then query
 * the screen again. The commands recorded by the host show that neither an answer nor a press
 * sends anything further. The row reader is also called directly, and the last test builds its own
 * navigator to mount the page under StrictMode.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { renderScreen } from '../../test/render';
import { setupTestHost } from '../../test/testHost';
import HardwareUpgrade, { readUpgradeRows } from './HardwareUpgrade';

const t = setupTestHost();

const LATEST = 'Your version is the latest';

function open() {
  return renderScreen(HardwareUpgrade, { route: 'HardwareUpgrade' });
}

const rows = [
  { deviceName: 'Kitchen', originalVersionNo: '1.0.0', versionNo: '1.2.0', deviceId: 1 },
  { deviceName: 'Hall', originalVersionNo: '2.0', versionNo: '2.1', deviceId: 2 },
];

/**
 * Queries afresh on each call, so a test that presses a button sees the tree as it is after that
 * press.
 */
const upgradeButtons = () => screen.getAllByRole('button', { name: 'Upgrade' });
/**
 * The query form gives an empty list when no row is in progress, where the get form would throw.
 */
const progressBars = () => screen.queryAllByRole('progressbar');

it('asks for the upgrade list once, titles itself and shows the rows in answer order', () => {
  open();
  expect(t.host.sequence()).toEqual([
    ['fetch', { apiName: '/sweeping-operation/app/upgradeInfo/setUpCheckUpgradesList' }],
  ]);
  expect(screen.getByText('Check firmware update')).toBeOnTheScreen();
  // The list is empty at this point too, but the finding must wait for the answer.
  expect(screen.queryByText(LATEST)).toBeNull();

  t.host.answerFetch('setUpCheckUpgradesList', { data: rows });
  const texts = screen.getAllByText(/^(Kitchen|Hall|Current Version:|Latest version:)/);
  // Title and version have to be one joined string: as two separate children the node would hold
  // an array and this comparison would fail.
  expect(texts.map(node => node.props.children)).toEqual([
    'Kitchen',
    'Current Version:1.0.0',
    'Latest version:1.2.0',
    'Hall',
    'Current Version:2.0',
    'Latest version:2.1',
  ]);
  expect(upgradeButtons()).toHaveLength(2);
  expect(screen.queryByText(LATEST)).toBeNull();
  expect(t.host.commands).toHaveLength(1);
});

it("names the robot in each row's button, as a screen reader reads it", () => {
  open();
  // The null name reads as empty text, so the third button is spoken as the bare label, without a
  // trailing space.
  t.host.answerFetch('setUpCheckUpgradesList', {
    data: [...rows, { deviceName: null, originalVersionNo: '1', versionNo: '2' }],
  });
  expect(screen.getAllByRole('button').map(b => b.props.accessibilityLabel)).toEqual([
    'Upgrade Kitchen',
    'Upgrade Hall',
    'Upgrade',
  ]);
});

describe('Upgrade', () => {
  it('marks only its row in progress at 90 percent and sends nothing', () => {
    open();
    t.host.answerFetch('setUpCheckUpgradesList', { data: rows });
    // Index 1 is Hall, so a page that always marked the first row would fail here.
    fireEvent.press(upgradeButtons()[1]);

    expect(progressBars()).toHaveLength(1);
    const bar = screen.getByRole('progressbar', { name: 'Hall' });
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 90 });
    expect(upgradeButtons()[1]).toBeDisabled();
    expect(upgradeButtons()[0]).toBeEnabled();
    // The one command is the list request from opening the page; the press changes page state
    // only.
    expect(t.host.commands).toHaveLength(1);
  });

  it('a second tap changes nothing', () => {
    open();
    t.host.answerFetch('setUpCheckUpgradesList', { data: rows });
    fireEvent.press(upgradeButtons()[0]);
    // Comparing the whole tree also catches changes outside the progress bar, such as another row
    // being marked.
    const before = screen.toJSON();
    fireEvent.press(upgradeButtons()[0]);
    expect(screen.toJSON()).toEqual(before);
    expect(progressBars()).toHaveLength(1);
    expect(t.host.commands).toHaveLength(1);
  });

  it('each row keeps its own progress', () => {
    open();
    t.host.answerFetch('setUpCheckUpgradesList', { data: rows });
    fireEvent.press(upgradeButtons()[0]);
    fireEvent.press(upgradeButtons()[1]);
    expect(progressBars().map(bar => bar.props.accessibilityLabel)).toEqual(['Kitchen', 'Hall']);
  });
});

describe('answers without rows show that the version is the latest', () => {
  // The text case holds valid JSON and still counts as no rows, because text is not parsed. The
  // last case replaces the whole answer, not only its data.
  it.each<[string, unknown]>([
    ['an empty list', { data: [] }],
    ['no data', {}],
    ['a null data', { data: null }],
    ['a text', { data: '[{"deviceName":"Kitchen"}]' }],
    ['a record', { data: { deviceName: 'Kitchen' } }],
    ['only junk rows', { data: [null, 7, 'Kitchen'] }],
    ['no record at all', 'nonsense'],
  ])('%s', (_case, answer) => {
    open();
    t.host.answerFetch('setUpCheckUpgradesList', answer);
    expect(screen.getByText(LATEST)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Upgrade' })).toBeNull();
  });
});

it('shows missing or mistyped text fields as empty and numbers as text', () => {
  open();
  // The number 42 becomes the text "42", while the object and the null become empty. The second
  // record has no fields at all but is still a record, so it gets a row and both titles appear
  // twice.
  t.host.answerFetch('setUpCheckUpgradesList', {
    data: [{ deviceName: 42, originalVersionNo: { v: 1 }, versionNo: null }, {}],
  });
  expect(screen.getByText('42')).toBeOnTheScreen();
  expect(screen.getAllByText('Current Version:')).toHaveLength(2);
  expect(screen.getAllByText('Latest version:')).toHaveLength(2);
  // Rows are marked by position, so a row without a name or an id can be marked as well.
  fireEvent.press(upgradeButtons()[1]);
  expect(progressBars()).toHaveLength(1);
});

it('an answer after the screen has closed changes nothing', () => {
  const view = open();
  view.unmount();
  expect(() => t.host.answerFetch('setUpCheckUpgradesList', { data: rows })).not.toThrow();
});

describe('readUpgradeRows', () => {
  it('keeps the record whole and reads the three texts', () => {
    // deviceId is not among the texts that are read; it survives only inside record.
    expect(readUpgradeRows([rows[0]])).toEqual([
      {
        deviceName: 'Kitchen',
        originalVersionNo: '1.0.0',
        versionNo: '1.2.0',
        isProgress: false,
        record: rows[0],
      },
    ]);
  });
});

it('asks once under a StrictMode root, which mounts the page twice in development', () => {
  const Stack = createStackNavigator();
  // StrictMode has to wrap the whole tree, so the navigator is built here instead of through
  // renderScreen. The page must still send a single request when its effects are run twice.
  render(
    <StrictMode>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="HardwareUpgrade" component={HardwareUpgrade} />
        </Stack.Navigator>
      </NavigationContainer>
    </StrictMode>,
  );
  expect(t.host.fetches('setUpCheckUpgradesList')).toHaveLength(1);
  t.host.answerFetch('setUpCheckUpgradesList', { data: rows });
  expect(screen.getByText('Kitchen')).toBeOnTheScreen();
});
