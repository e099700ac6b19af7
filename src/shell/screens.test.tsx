/*
 * Tests that the phone's loaders and the browser's chunked ones give the same components, and how
 * a chunked screen behaves while loading, when fetched ahead and when its fetch fails. The lazy
 * cases use a local page and loaders the test controls, so the calls can be counted. The prefetch
 * case installs its own idle callback and loads a fresh copy of the module, because the prefetch
 * keeps one promise per module instance.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { Component, useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { PUSHED_ROUTES } from './routes';
import * as phone from './screens';
import * as web from './screens.web';

describe('every screen loads on first opening', () => {
  it.each(PUSHED_ROUTES)('%s: the browser chunk holds the screen the phone loads', async name => {
    const module = await web.LAZY_SCREENS[name].fetch();
    // Compared by identity: both tables must lead to the very same default export, not to one that
    // merely draws alike.
    expect(module.default).toBe(phone.SCREEN_LOADERS[name]());
    // Two missing default exports would also pass the line above, so the component itself has to
    // be a function.
    expect(typeof module.default).toBe('function');
  });

  it.each(['messages', 'mine'] as const)('the %s tab: the same on both', async tab => {
    const module = await web.LAZY_TABS[tab].fetch();
    expect(module.default).toBe(phone.TAB_LOADERS[tab]());
  });

  it('each loader gives the same component every time, so a card never mounts anew', () => {
    for (const name of PUSHED_ROUTES) {
      expect(web.SCREEN_LOADERS[name]()).toBe(web.SCREEN_LOADERS[name]());
      expect(phone.SCREEN_LOADERS[name]()).toBe(phone.SCREEN_LOADERS[name]());
    }
  });
});

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('a screen in a chunk of its own', () => {
  // Filled by the page's effect and emptied before each case, so a screen mounted twice would show
  // as a second entry.
  const mounts: string[] = [];
  function Page({ label }: { label: string }) {
    useEffect(() => {
      mounts.push(label);
    }, [label]);
    return <Text>{label}</Text>;
  }
  beforeEach(() => {
    mounts.length = 0;
  });

  it('draws nothing until its chunk is in, then the screen with its props, mounted once', async () => {
    const chunk = deferred<{ default: typeof Page }>();
    const load = jest.fn(() => chunk.promise);
    const { Screen } = web.lazyScreen(load);
    render(<Screen label="first page" />);
    expect(screen.queryByText('first page')).toBeNull();
    await act(async () => chunk.resolve({ default: Page }));
    expect(screen.getByText('first page')).toBeTruthy();
    expect(mounts).toEqual(['first page']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once fetched ahead, draws at the first render and fetches nothing more', async () => {
    const load = jest.fn(() => Promise.resolve({ default: Page }));
    const { Screen, fetch } = web.lazyScreen(load);
    await fetch();
    render(<Screen label="at once" />);
    expect(screen.getByText('at once')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a chunk that fails reaches the boundary, and the next opening fetches it again', async () => {
    // Three results in order: the fetch ahead fails, the first opening fails, the second opening
    // succeeds. Hence the three calls counted at the end.
    const load = jest
      .fn<Promise<{ default: typeof Page }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Page });
    const { Screen, fetch } = web.lazyScreen(load);
    // React writes errors caught by a boundary to the console. The output is muted here and
    // restored in the finally block even when an expectation fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // fetched ahead, and failed: the opening tries again, and fails too
      await expect(fetch()).rejects.toThrow('offline');
      const first = render(
        <Boundary>
          <Screen label="again" />
        </Boundary>,
      );
      await act(async () => {});
      expect(screen.getByText('failed')).toBeTruthy();
      // A boundary that has failed keeps showing its text, so the second opening needs a newly
      // mounted one.
      first.unmount();
      render(
        <Boundary>
          <Screen label="again" />
        </Boundary>,
      );
      await act(async () => {});
    } finally {
      quiet.mockRestore();
    }
    expect(screen.getByText('again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('fetching every screen ahead', () => {
  // Whether the global existed is noted apart from its value, so the cleanup can delete the key
  // rather than leave it set to undefined.
  const hadIdle = 'requestIdleCallback' in globalThis;
  const original = (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  afterEach(() => {
    if (hadIdle) {
      (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = original;
    } else {
      delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    }
  });

  it('waits for the browser to be idle, then fetches each screen once', async () => {
    const idle: (() => void)[] = [];
    // Stores the callback instead of running it, so the test decides when the browser becomes
    // idle. It has to be in place before the prefetch starts, which looks the global up at that
    // moment.
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) => {
      idle.push(run);
      return idle.length;
    };
    let fresh!: typeof web;
    // A module registry of its own gives a copy whose prefetch has not started, whatever ran
    // earlier.
    jest.isolateModules(() => {
      fresh = require('./screens.web');
    });
    // The spies go in before the idle callback runs, since the prefetch calls fetch on each entry
    // only then.
    const fetches = [...Object.values(fresh.LAZY_SCREENS), ...Object.values(fresh.LAZY_TABS)].map(
      lazy => jest.spyOn(lazy, 'fetch').mockResolvedValue({ default: () => null }),
    );
    const done = fresh.prefetchScreens();
    await act(async () => {});
    expect(fetches.filter(fetch => fetch.mock.calls.length > 0)).toHaveLength(0);
    expect(idle).toHaveLength(1);
    idle[0]();
    await done;
    expect(fetches.map(fetch => fetch.mock.calls.length)).toEqual(fetches.map(() => 1));
    // a second call is the same prefetch, not another round of fetches
    expect(fresh.prefetchScreens()).toBe(done);
    await done;
    expect(fetches.map(fetch => fetch.mock.calls.length)).toEqual(fetches.map(() => 1));
  });
});
