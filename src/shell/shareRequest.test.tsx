/*
 * Mounts the tab shell against a fake host, emits `goShareScreen`, and checks both the resulting
 * stack and the `animation` messages sent back. The two cases differ only in how many tabs were
 * opened before the event.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../test/render';
import { setupTestHost } from '../../test/testHost';
import HomeTabs from './HomeTabs';

const env = setupTestHost();

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The `(,|$)` ends the name: a bare prefix would let `Me` find the `Messages` tab, while a label
 * that goes on after a comma still matches.
 */
const tab = (name: string) =>
  screen
    .getAllByRole('button')
    .find(b => new RegExp(`^${name}(,|$)`).test(String(b.props.accessibilityLabel)));

describe('the host asks for the share overview', () => {
  it('opens one overview card, and every tab screen that exists stops the animation once', async () => {
    const view = renderScreen(HomeTabs);
    for (const name of ['Messages', 'Me']) {
      const button = tab(name);
      expect(button).toBeDefined();
      fireEvent.press(button!);
    }
    await act(async () => {});
    // Drops what mounting and opening the tabs sent, so the count of 3 covers the event alone.
    env.host.clear();
    env.host.emitHostEvent('goShareScreen');
    expect(view.stackNames()).toEqual(['Home', 'ShareDevice']);
    // the robot, message and account tabs each answer for themselves
    expect(env.host.sent('animation')).toHaveLength(3);
    expect(env.host.sent('animation').every(c => c.params.type === 1 && c.params.show === 0)).toBe(
      true,
    );
  });

  it('stops the animation only from the tabs shown so far', () => {
    const view = renderScreen(HomeTabs);
    env.host.clear();
    env.host.emitHostEvent('goShareScreen');
    expect(view.stackNames()).toEqual(['Home', 'ShareDevice']);
    expect(env.host.sent('animation')).toHaveLength(1);
  });
});
