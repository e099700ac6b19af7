/*
 * Checks where the menu box lands by calling `getPositionStyle` with plain numbers and comparing
 * the style it returns, so nothing is rendered. Many cases go through `place`, which supplies a
 * 400 by 800 window and a 40 by 30 anchor; cases that need another window call the function
 * directly. The groups follow the order in which the style is built: above or below the anchor,
 * then left or right, then the owner's style over both.
 */
import type { ViewStyle } from 'react-native';
import { getPositionStyle, type AnchorRect, type PlacementInput } from './positionStyle';

/**
 * The expected numbers below are worked out from this window: 400 - 2 * 5 = 390 for the default
 * width and 0.4 * 800 = 320 for the height.
 */
const W = 400;
const H = 800;

/**
 * `extra` is spread last, so a case can replace any default, but its type leaves out `anchor`,
 * which is merged field by field instead. An anchor left at top 0 gives `top: 30`, its height.
 */
function place(
  anchor: Partial<AnchorRect>,
  extra: Partial<Omit<PlacementInput, 'anchor'>> = {},
): ViewStyle {
  return getPositionStyle({
    anchor: { left: 0, top: 0, width: 40, height: 30, ...anchor },
    windowWidth: W,
    windowHeight: H,
    statusBarOffset: 0,
    paddingWidth: 0,
    margin: 5,
    ...extra,
  });
}

describe('vertical placement', () => {
  // Below is top + height + gap: 40 + 30 + 6 = 76. Above is measured from the window's bottom: 800
  // - (600 - 6) = 206, or 800 - (600 + 24) = 176 with the status bar.
  it.each<[string, Partial<AnchorRect>, Partial<PlacementInput>, ViewStyle]>([
    ['near the top: below the anchor', { top: 40 }, {}, { top: 70 }],
    ['below, with the gap', { top: 40 }, { paddingWidth: 6 }, { top: 76 }],
    ['exactly at the middle: below', { top: 400 }, {}, { top: 430 }],
    ['a fraction under the middle: still below', { top: 400.9 }, {}, { top: 430.9 }],
    ['one whole unit under the middle: above', { top: 401 }, {}, { bottom: 399 }],
    ['above, less the gap', { top: 600 }, { paddingWidth: 6 }, { bottom: 206 }],
    ['above, with the Android status bar', { top: 600 }, { statusBarOffset: 24 }, { bottom: 176 }],
    ['below ignores the status bar', { top: 40 }, { statusBarOffset: 24 }, { top: 70 }],
  ])('%s', (_case, anchor, extra, expected) => {
    const style = place(anchor, extra);
    expect(style).toMatchObject(expected);
    // `toMatchObject` ignores extra fields, so the opposite edge is checked by itself; a box with
    // both edges set would be stretched between them.
    expect('top' in expected ? style.bottom : style.top).toBeUndefined();
  });

  it('compares the integer part of half an odd window height', () => {
    // H / 2 = 400.5 → 400: an anchor at 400.7 (integer part 400) is not below the middle.
    const at = (top: number) =>
      getPositionStyle({
        anchor: { left: 0, top, width: 10, height: 10 },
        windowWidth: W,
        windowHeight: 801,
        statusBarOffset: 0,
        paddingWidth: 0,
        margin: 10,
      });
    expect(at(400.7)).toHaveProperty('top', 410.7);
    expect(at(401)).toHaveProperty('bottom', 400);
  });
});

describe('across', () => {
  // The test against 10 is strict, so an anchor at exactly 10 keeps the default width, while 10.5
  // gives 400 - 10.5 - 5 = 384.5.
  it.each<[string, number, number, ViewStyle]>([
    ['at the left edge: 10 from the left, default width (iOS)', 0, 5, { left: 10, maxWidth: 390 }],
    ['at 10 exactly: still 10', 10, 5, { left: 10, maxWidth: 390 }],
    ['default width elsewhere', 3, 10, { left: 10, maxWidth: 380 }],
    ['past 10: at the anchor (iOS)', 10.5, 5, { left: 10.5, maxWidth: 384.5 }],
    ['past 10: at the anchor (Android)', 120, 10, { left: 120, maxWidth: 270 }],
  ])('%s', (_case, left, margin, expected) => {
    expect(place({ left }, { margin })).toMatchObject({ ...expected, maxHeight: 320 });
  });

  // The width depends on the owner's right alone: 400 - 100 - 5 = 295, wherever the anchor stands.
  it.each<[string, number, number, number]>([
    ['left of 10', 4, 5, 295],
    ['far right', 350, 5, 295],
    ['Android margin', 350, 10, 290],
  ])("the owner's right puts the right edge there (%s)", (_case, left, margin, maxWidth) => {
    const style = place({ left }, { margin, modalStyle: { right: 100 } });
    expect(style).toEqual({ right: 100, maxWidth, maxHeight: 320, top: 30 });
    // `toEqual` treats an undefined field as absent; this asks that the key itself is gone.
    expect(style).not.toHaveProperty('left');
  });

  // These values do not steer the placement, yet they still reach the result through the final
  // spread.
  it.each<[string, ViewStyle]>([
    ['zero', { right: 0 }],
    ['negative', { right: -5 }],
    ['a percentage', { right: '10%' }],
  ])('a right that is %s keeps the left placement', (_case, modalStyle) => {
    expect(place({ left: 50 }, { modalStyle })).toMatchObject({
      left: 50,
      maxWidth: 345,
      ...modalStyle,
    });
  });
});

describe("the owner's style comes last", () => {
  it('overrides the placement and the base box', () => {
    expect(
      place({ left: 50, top: 40 }, { modalStyle: { top: 5, maxWidth: 120, maxHeight: 90 } }),
    ).toEqual({ left: 50, top: 5, maxWidth: 120, maxHeight: 90 });
  });

  it('its own left stands beside its right', () => {
    // The positive right removes the computed left and sets the width to 400 - 20 - 5 = 375; the
    // owner's left then returns with the spread.
    expect(place({ left: 50 }, { modalStyle: { right: 20, left: 2 } })).toEqual({
      right: 20,
      left: 2,
      maxWidth: 375,
      maxHeight: 320,
      top: 30,
    });
  });

  it('adds fields of its own', () => {
    expect(place({ left: 50 }, { modalStyle: { minWidth: 80 } })).toMatchObject({
      left: 50,
      minWidth: 80,
    });
  });
});

// The anchor's middle-right position is overruled by the right of 33.33. The top is 44 + 21 = 65,
// and the width is written as the same subtraction the code does, so rounding agrees.
it('the device home: plus icon in the top strip, menu 100 from the right edge', () => {
  expect(
    getPositionStyle({
      anchor: { left: 345, top: 44, width: 21, height: 21 },
      windowWidth: 414,
      windowHeight: 896,
      statusBarOffset: 0,
      paddingWidth: 0,
      margin: 5,
      modalStyle: { right: 33.33 },
    }),
  ).toEqual({ right: 33.33, maxWidth: 414 - 33.33 - 5, maxHeight: 0.4 * 896, top: 65 });
});
