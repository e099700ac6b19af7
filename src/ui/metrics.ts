/*
 * Turns design-canvas lengths into layout units and answers the heights of headers and status
 * bars. The window size and platform are captured when the module loads, and the scaling and notch
 * checks work from those values. Only the available screen height asks for the window again on
 * each call.
 */
import { Dimensions } from 'react-native';
import { OS, statusBarCurrentHeight } from './platform';

const DESIGN_WIDTH = 1242;
const DESIGN_HEIGHT = 2208;

// Read once: sizes are not recomputed on rotation.
const initialWindow = Dimensions.get('window');
export const screenWidth = initialWindow.width;
export const screenHeight = initialWindow.height;

export const HEAD_HEIGHT = OS === 'ios' ? 44 : 60;
export const TAB_HEIGHT = 56;

/** Rounds to two decimals, halves up (also for negative lengths: -2.005 → -2). */
export function round2(value: number): number {
  return Math.floor(value * 100 + 0.5) / 100;
}

/** A length on the 1242-wide design canvas, in layout units. */
export function scaleWidth(n: number, width: number): number {
  return round2((n * width) / DESIGN_WIDTH);
}

export function dx(n: number): number {
  // On a 414 wide window the factor is 1/3, so 46 gives 15.33.
  return scaleWidth(n, screenWidth);
}

export function dy(n: number): number {
  // Unlike the horizontal scale, the result is not rounded.
  return (n * screenHeight) / DESIGN_HEIGHT;
}

/**
 * Listed in portrait; the check also accepts the two sides swapped. An iOS window of another size
 * counts as having no notch.
 */
const NOTCH_SIZES: ReadonlyArray<readonly [number, number]> = [
  [375, 812],
  [414, 896],
];

export function hasNotch(os: string, width: number, height: number): boolean {
  return (
    os === 'ios' &&
    NOTCH_SIZES.some(([w, h]) => (width === w && height === h) || (width === h && height === w))
  );
}

export function isIphoneHasNotch(): boolean {
  return hasNotch(OS, screenWidth, screenHeight);
}

function androidStatusBarHeight(): number {
  return statusBarCurrentHeight();
}

export function currentNavigationHeight(): number {
  if (OS === 'ios') {
    return isIphoneHasNotch() ? 88 : 64;
  }
  return HEAD_HEIGHT + androidStatusBarHeight();
}

export function currentNavigationHeightIncludeStatusBar(): number {
  if (OS === 'ios') {
    return isIphoneHasNotch() ? 88 : 64;
  }
  return 104;
}

export function currentStatusBarHeight(): number {
  return OS === 'ios' ? 48 : androidStatusBarHeight();
}

export function statusBarHeight(): number {
  if (OS === 'ios') {
    return isIphoneHasNotch() ? 44 : 20;
  }
  return androidStatusBarHeight();
}

export function getAvailableScreenHeight(_ignored?: unknown): number {
  // Read on each call, so it follows a rotation. On iOS the status bar is taken off: 896 with a
  // notch leaves 852, 667 without leaves 647.
  const height = Dimensions.get('window').height;
  if (OS === 'ios') {
    return height - (isIphoneHasNotch() ? 44 : 20);
  }
  return height;
}
