/*
 * Checks two things the shim adds to react-native-web: a StyleSheet.create that compiles a style
 * when it is first read, and animations asked for on JavaScript. The style tests search the text
 * of the library's own sheet, which they share, so a check for absence needs a value no other
 * style has put there. The animation test watches console.warn.
 */
import { Animated, StyleSheet } from './reactNative';

// react-native-web's own sheet, as the browser gets it (the text it would hold server-side).
const css = () =>
  (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;

describe('style sheets compiled on first reading', () => {
  it('compiles a style when it is first read, and hands out the object it was given', () => {
    const box = { width: 417, height: 23 };
    const styles = StyleSheet.create({ box, other: { width: 419 } });
    expect(css()).not.toContain('417px');
    // This read runs the getter that compiles the style, so the sheet is searched for 417px once
    // before it and once after.
    expect(styles.box).toBe(box);
    expect(css()).toContain('417px');
    // the other style waits for its own reading
    expect(css()).not.toContain('419px');
    expect(Object.keys(styles)).toEqual(['box', 'other']);
  });

  it("flattens and compiles as react-native-web's own sheet does", () => {
    const styles = StyleSheet.create({ line: { marginTop: 3, color: '#123456' } });
    // Reading styles.line compiles it, so the sheet gets #123456 as 18,52,86 although the later
    // red wins in the flattened result.
    expect(StyleSheet.flatten([styles.line, { color: 'red' }])).toEqual({
      marginTop: 3,
      color: 'red',
    });
    expect(css()).toContain('rgba(18,52,86,1.00)');
  });

  it('keeps the rest of the API', () => {
    expect(StyleSheet.hairlineWidth).toBeGreaterThan(0);
    expect(StyleSheet.absoluteFill).toBeTruthy();
  });
});

describe('animations on the web', () => {
  it('runs a natively driven animation on JavaScript, without the missing-driver warning', () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const value = new Animated.Value(0);
      const done = jest.fn();
      Animated.timing(value, { toValue: 1, duration: 100, useNativeDriver: true }).start(done);
      // Only created, not started: done can come from the timing alone.
      Animated.spring(value, { toValue: 0, useNativeDriver: true });
      Animated.event([{ nativeEvent: { x: value } }], { useNativeDriver: true });
      jest.runAllTimers();
      expect(done).toHaveBeenCalledWith({ finished: true });
      expect(warn.mock.calls.filter(args => /useNativeDriver/.test(String(args[0])))).toEqual([]);
    } finally {
      warn.mockRestore();
      jest.useRealTimers();
    }
  });
});
