/*
 * Checks that a robot record nested thousands of levels deep gets through the screen: drawn in the
 * list, taken in again from a new list, and written as JSON when a tap opens its control page.
 * `nest` builds the value and `nestText` the text expected for it, both with loops, so the helpers
 * themselves cannot run out of stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { device } from '../../test/fixtures';
import { renderScreen } from '../../test/render';
import { setupTestHost } from '../../test/testHost';
import RobotScreen from './RobotScreen';

const env = setupTestHost();

/** A value nested this deep, records and lists in turn, as a host's record could hold it. */
function nest(depth: number): unknown {
  let value: unknown = 'leaf';
  for (let i = 0; i < depth; i += 1) {
    // Wraps from the inside out, with a record innermost: depth 2 gives [{ data: 'leaf' }].
    value = i % 2 ? [value] : { data: value };
  }
  return value;
}

/** The JSON text of `nest`, built by hand. */
function nestText(depth: number): string {
  let open = '';
  let close = '';
  for (let i = 0; i < depth; i += 1) {
    open = (i % 2 ? '[' : '{"data":') + open;
    close += i % 2 ? ']' : '}';
  }
  return `${open}"leaf"${close}`;
}

describe('a robot whose record nests thousands of levels deep', () => {
  it.each([3000, 5000, 10_000])(
    '%d levels: a tap opens its control page with the whole record',
    depth => {
      renderScreen(RobotScreen);
      const robot = { ...device(1), extra: nest(depth) };
      env.host.answerFetch('deviceList', { data: [robot] });
      expect(() =>
        fireEvent.press(screen.getByRole('button', { name: 'Robot 1, online' })),
      ).not.toThrow();
      const [open] = env.host.sent('navigate');
      // Without its outer braces the device's text can be joined with `extra`, which the robot's
      // record holds last.
      const fields = JSON.stringify(device(1)).slice(1, -1);
      expect(open.json).toBe(
        `{"page":"deviceControl","params":{${fields},"extra":${nestText(depth)}}}`,
      );
    },
  );

  it('a new list with the same deep robots draws them again without failing', () => {
    renderScreen(RobotScreen);
    const list = () => [{ ...device(1), extra: nest(10_000) }];
    env.host.answerFetch('deviceList', { data: list() });
    env.host.emitHostEvent('refresh');
    expect(() => env.host.answerFetch('deviceList', { data: list() })).not.toThrow();
    expect(screen.getByRole('button', { name: 'Robot 1, online' })).toBeTruthy();
    expect(screen.queryByTestId('error-page')).toBeNull();
  });
});
