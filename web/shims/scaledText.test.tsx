/*
 * Tests text scaling on two levels: the pure functions that give a factor and a scaled style, and
 * the components and size reports built on them. The pure ones take the scale as an argument,
 * whereas the components take theirs from a module constant, so the last group loads its own copy
 * of the module with that constant mocked to 2 and renders from it.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { DEFAULT_FONT_SIZE, scaleTextStyle, textMultiplier } from './textSettings';

describe('the factor a text is drawn at', () => {
  // Columns: system scale, allowFontScaling, maxFontSizeMultiplier, expected factor. A cap counts
  // from 1 up, so 3.1 under 1.5 gives 1.5, while 0 and 0.5 leave the scale alone.
  it.each<[string, number, boolean | undefined, number | null | undefined, number]>([
    ['the system scale', 2, undefined, undefined, 2],
    ['no scaling when the text opts out', 2, false, undefined, 1],
    ['the cap when it is lower', 3.1, undefined, 1.5, 1.5],
    ['the scale when the cap is higher', 1.3, true, 1.5, 1.3],
    ['no cap for 0', 3.1, undefined, 0, 3.1],
    ['no cap under 1', 2, undefined, 0.5, 2],
    ['a smaller scale under a cap', 0.85, undefined, 1.5, 0.85],
  ])('%s', (_name, scale, allow, max, expected) => {
    expect(textMultiplier(scale, allow, max)).toBe(expected);
  });
});

describe('a text style at a factor', () => {
  it('grows the size, the line height and the letter spacing together', () => {
    expect(
      scaleTextStyle({ fontSize: 16, lineHeight: 20, letterSpacing: 1, color: 'red' }, 2, false),
    ).toEqual({ fontSize: 32, lineHeight: 40, letterSpacing: 2, color: 'red' });
  });

  // 14 * 1.5 = 21, set even though there is no style at all.
  it("gives a text without a size React Native's default at that factor", () => {
    expect(scaleTextStyle(undefined, 1.5, false)).toEqual({ fontSize: DEFAULT_FONT_SIZE * 1.5 });
  });

  it("leaves a nested text without a size to its parent's", () => {
    expect(scaleTextStyle({ fontWeight: 'bold' }, 2, true)).toEqual({ fontWeight: 'bold' });
  });

  it('hands out the style itself at 1', () => {
    const style = { fontSize: 12 };
    expect(scaleTextStyle(style, 1, false)).toBe(style);
  });
});

describe('the stand-ins at a text size of 2', () => {
  // (the field's stand-in scales the same way; it needs a DOM, so the browser tests hold it)
  // the frame's settings are read when the module loads: a copy of its own, loaded at 2
  let web = {} as typeof import('./scaledText');
  // Has to run while the describe body does, not in a beforeAll: the table below builds its
  // web.Text elements at that moment. doMock is not hoisted, so both mocks must stand before the
  // require.
  jest.isolateModules(() => {
    // one React for the renderer and the components
    jest.doMock('react', () => React);
    jest.doMock('./textSettings', () => ({
      ...jest.requireActual('./textSettings'),
      fontScale: 2,
      reduceMotionChoice: 'on',
    }));
    web = require('./scaledText');
  });

  /** The font size the drawn element of a text gets. */
  function drawnSize(element: React.ReactElement): string | undefined {
    const view = render(element);
    // Host elements only: the components above them have style props too, and would add sizes of
    // their own to the result.
    const styled = view.UNSAFE_root.findAll(
      node => typeof node.type === 'string' && node.props.style?.fontSize !== undefined,
    );
    return styled.map(node => String(node.props.style.fontSize)).join(' ') || undefined;
  }

  it.each<[string, React.ReactElement, string]>([
    ['a text', <web.Text style={{ fontSize: 15 }}>a</web.Text>, '30px'],
    [
      'a text that opts out',
      <web.Text allowFontScaling={false} style={{ fontSize: 15 }}>
        a
      </web.Text>,
      '15px',
    ],
    [
      'a capped text',
      <web.Text maxFontSizeMultiplier={1.5} style={{ fontSize: 10 }}>
        a
      </web.Text>,
      '15px',
    ],
  ])('%s is drawn as a phone draws it', (_name, element, size) => {
    expect(drawnSize(element)).toBe(size);
  });

  // The outer cap gives min(2, 1.5) = 1.5, so 10 becomes 15 and 20 becomes 30; without the
  // inherited rule the inner text would be drawn at 40.
  it("a nested text takes its parent's cap, and its own size at that cap", () => {
    expect(
      drawnSize(
        <web.Text maxFontSizeMultiplier={1.5} style={{ fontSize: 10 }}>
          a <web.Text style={{ fontSize: 20 }}>b</web.Text>
        </web.Text>,
      ),
    ).toBe('15px 30px');
  });

  it('reports the size where React Native does', () => {
    expect(web.PixelRatio.getFontScale()).toBe(2);
    expect(web.Dimensions.get('window').fontScale).toBe(2);
    // the same object for the same size, so a hook reading it sees no change
    expect(web.Dimensions.get('window')).toBe(web.Dimensions.get('window'));
  });

  it('answers reduce motion as the preview was started with', async () => {
    await expect(web.AccessibilityInfo.isReduceMotionEnabled()).resolves.toBe(true);
    // With the choice forced on, the setting cannot change, so the subscription is an object whose
    // remove does nothing.
    const listener = web.AccessibilityInfo.addEventListener('reduceMotionChanged', () => undefined);
    expect(() => listener.remove()).not.toThrow();
  });
});
