/*
 * Checks the settings hub as a plain menu: it shows two rows in a fixed order, each row pushes its
 * own page above the hub, and neither opening nor pressing sends the host a command.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { doubleTap } from '../../test/pages';
import { renderScreen } from '../../test/render';
import { setupTestHost } from '../../test/testHost';
import Setup from './Setup';

const env = setupTestHost();

it('titles itself and shows its two rows in order, asking the host for nothing', () => {
  renderScreen(Setup, { route: 'Setup' });
  expect(screen.getByText('Settings')).toBeOnTheScreen();
  expect(screen.getAllByRole('button').map(b => b.props.accessibilityLabel)).toEqual([
    'Message setting',
    'Language settings',
  ]);
  expect(env.host.commands).toEqual([]);
});

it.each([
  ['Message setting', 'MesSetup'],
  ['Language settings', 'LangSetup'],
])('%s pushes %s on top of the hub', (name, route) => {
  const view = renderScreen(Setup, { route: 'Setup' });
  fireEvent.press(screen.getByRole('button', { name }));
  expect(view.currentRoute()?.name).toBe(route);
  // The whole stack is compared, so a replaced hub or a page pushed twice would fail too.
  expect(view.stackNames()).toEqual(['Setup', route]);
  expect(env.host.commands).toEqual([]);
});

// Both taps land before the hub is covered, so the push wrapper has to drop the second one.
it('two taps on a row push its page once', () => {
  const view = renderScreen(Setup, { route: 'Setup' });
  doubleTap(screen.getByRole('button', { name: 'Message setting' }));
  expect(view.stackNames()).toEqual(['Setup', 'MesSetup']);
});
