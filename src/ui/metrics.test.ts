/*
 * Checks the layout metrics in two ways. The pure helpers get their width, platform and size as
 * arguments, so they are imported once and called directly. The navigation heights depend on
 * values the module reads while loading, so each case loads a fresh copy under a mocked platform
 * and window.
 */
import { hasNotch, round2, scaleWidth } from './metrics';

describe('dx', () => {
  // The fifth case by hand: 414 * 30 / 1242 is exactly 10; the last, 375 * 60 / 1242, is 18.1159
  // and rounds to 18.12.
  it.each([
    [1242, 46, 46],
    [1242, 1, 1],
    [1242, 333, 333],
    [414, 46, 15.33],
    [414, 30, 10],
    [414, -6, -2],
    [414, 0, 0],
    [375, 60, 18.12],
  ])('on a window %i wide, dx(%d) = %d', (width, n, expected) => {
    expect(scaleWidth(n, width)).toBe(expected);
  });

  it('rounds halves up', () => {
    expect(round2(0.125)).toBe(0.13);
    // Halves go towards positive infinity: -12.5 + 0.5 is -12, so the result is -0.12 and not
    // -0.13.
    expect(round2(-0.125)).toBe(-0.12);
  });
});

describe('notch', () => {
  it.each<[string, number, number, boolean]>([
    ['ios', 375, 812, true],
    ['ios', 812, 375, true],
    ['ios', 414, 896, true],
    ['ios', 896, 414, true],
    ['ios', 390, 844, false],
    ['ios', 375, 667, false],
    ['android', 375, 812, false],
  ])('%s %ix%i → %s', (os, w, h, expected) => {
    expect(hasNotch(os, w, h)).toBe(expected);
  });
});

describe('navigation heights', () => {
  type Metrics = typeof import('./metrics');
  /** Loads the module fresh on a given platform and window; reads happen inside, where its imports live. */
  function withMetrics<T>(
    os: 'ios' | 'android',
    [width, height]: [number, number],
    statusBar: number,
    read: (m: Metrics) => T,
  ): T {
    let result: T | undefined;
    // The mocks must be in place before the require, since the platform and window size are
    // captured on load; the isolated registry keeps that copy from reaching other tests.
    jest.isolateModules(() => {
      const RN = require('react-native');
      RN.Platform.OS = os;
      jest.spyOn(RN.Dimensions, 'get').mockReturnValue({ width, height, scale: 3, fontScale: 1 });
      Object.defineProperty(RN.StatusBar, 'currentHeight', {
        value: statusBar,
        configurable: true,
      });
      result = read(require('./metrics'));
    });
    return result as T;
  }

  afterEach(() => jest.restoreAllMocks());

  // Android adds its 60 header to the mocked status bar of 24, giving 84.
  it.each<['ios' | 'android', number, number, number]>([
    ['ios', 375, 812, 88],
    ['ios', 390, 844, 64],
    ['ios', 812, 375, 88],
    ['android', 411, 891, 84],
  ])('%s %ix%i: %i', (os, w, h, expected) => {
    expect(withMetrics(os, [w, h], 24, m => m.currentNavigationHeight())).toBe(expected);
  });

  it('sets the header height and the status bar by platform', () => {
    expect(
      withMetrics('ios', [375, 812], 0, m => [
        m.HEAD_HEIGHT,
        m.statusBarHeight(),
        m.currentStatusBarHeight(),
      ]),
    ).toEqual([44, 44, 48]);
    expect(
      withMetrics('android', [411, 891], 30, m => [
        m.HEAD_HEIGHT,
        m.statusBarHeight(),
        m.TAB_HEIGHT,
        m.currentNavigationHeightIncludeStatusBar(),
      ]),
    ).toEqual([60, 30, 56, 104]);
  });
});
