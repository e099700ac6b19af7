/*
 * Checks both ways of getting the starting safe area: the phone's passes on the library's initial
 * metrics, the browser's measures a probe element. For the latter, plain objects replace the
 * global `document` and `window`, which the function reads when called, and both are put back
 * after each test.
 */
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { initialSafeArea as onPhone } from './initialSafeArea';
import { initialSafeArea as inBrowser } from './initialSafeArea.web';

describe('the safe area the root starts with', () => {
  const scope = globalThis as Record<string, unknown>;
  const saved = { document: scope.document, window: scope.window };
  afterEach(() => {
    scope.document = saved.document;
    scope.window = saved.window;
  });

  it('on a phone: what the native side reported at start', () => {
    expect(initialWindowMetrics).toBeTruthy();
    expect(onPhone()).toBe(initialWindowMetrics);
  });

  it('in the browser: the CSS insets of a probe on the body, which is taken away again', () => {
    const body = new Set<object>();
    const probe = { style: {} as Record<string, string>, remove: () => body.delete(probe) };
    scope.document = {
      body: { appendChild: (node: object) => body.add(node) },
      createElement: () => probe,
    };
    let inBody = false;
    scope.window = {
      innerWidth: 414,
      innerHeight: 896,
      getComputedStyle: (node: object) => {
        // Noted at the moment of reading, since the probe is gone again by the time the function
        // returns.
        inBody = body.has(node);
        // An empty value parses to NaN and falls back to 0, while '48px' gives 48.
        return { paddingTop: '48px', paddingBottom: '34px', paddingLeft: '', paddingRight: '0px' };
      },
    };
    expect(inBrowser()).toEqual({
      insets: { top: 48, bottom: 34, left: 0, right: 0 },
      frame: { x: 0, y: 0, width: 414, height: 896 },
    });
    expect(inBody).toBe(true);
    expect(probe.style.paddingTop).toBe('env(safe-area-inset-top)');
    expect(body.size).toBe(0);
  });

  it('in the browser without a page yet: nothing, and the provider measures', () => {
    scope.document = undefined;
    expect(inBrowser()).toBeUndefined();
  });
});
