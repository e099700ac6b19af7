import type * as RNTL from '@testing-library/react-native';
import type ReactType from 'react';
import type * as RN from 'react-native';
import { phoneReduceMotion } from '../../test/reduceMotion';

type Sheet = typeof import('./actionSheet.web');

/**
 * Each test starts from fresh modules: the sheet's layer not yet fetched and the first screen
 * not yet drawn, as when the app starts.
 */
function freshStart() {
  let modules: {
    React: typeof ReactType;
    rntl: typeof RNTL;
    rn: typeof RN;
    sheet: Sheet;
    firstScreenDrawn: () => void;
  };
  // the chunk's own import comes later, from this same registry
  jest.resetModules();
  modules = {
    React: require('react'),
    rntl: require('@testing-library/react-native/pure'),
    rn: require('react-native'),
    sheet: require('./actionSheet.web'),
    firstScreenDrawn: require('./firstScreen').firstScreenDrawn,
  };
  const { React, rntl, rn, sheet } = modules;
  const chosen: (number | undefined)[] = [];
  // every commit of the tree, to hold the sheet to a few of them per opening and closing
  const commits = { count: 0 };
  const Opener = ({ name }: { name: string }) => {
    const { showActionSheetWithOptions } = sheet.useActionSheet();
    return React.createElement(
      rn.Pressable,
      {
        accessibilityRole: 'button',
        accessibilityLabel: name,
        onPress: () =>
          showActionSheetWithOptions(
            { options: [`${name} option`, 'Cancel'], cancelButtonIndex: 1, useModal: true },
            index => {
              chosen.push(index);
            },
          ),
      },
      React.createElement(rn.Text, null, name),
    );
  };
  const render = () =>
    rntl.render(
      React.createElement(
        React.Profiler,
        { id: 'sheet', onRender: () => (commits.count += 1) },
        React.createElement(
          sheet.ActionSheetProvider,
          null,
          React.createElement(Opener, { name: 'First' }),
          React.createElement(Opener, { name: 'Second' }),
        ),
      ),
    );
  const press = (name: string) => rntl.fireEvent.press(rntl.screen.getByRole('button', { name }));
  /** The options the open sheet shows (none when no sheet is open). */
  const optionsShown = () =>
    rntl.screen.queryAllByText(/ option$|^Cancel$/).map(node => node.props.children as string);
  const choose = (option: string) => rntl.fireEvent.press(rntl.screen.getByText(option));
  return { ...modules, render, press, optionsShown, choose, chosen, commits };
}

let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  jest.restoreAllMocks();
});

/** A fresh start rendered, its first screen drawn and the sheet's layer in. */
async function drawnApp(before?: (rn: typeof RN) => void) {
  const app = freshStart();
  cleanup = app.rntl.cleanup;
  before?.(app.rn);
  app.render();
  app.rntl.act(() => app.firstScreenDrawn());
  await app.rntl.act(async () => {});
  return app;
}

describe('the browser action sheet, whose code comes after the first screen', () => {
  it('draws the app at once; a sheet asked for early opens once its layer is in, the latest only', async () => {
    const app = freshStart();
    cleanup = app.rntl.cleanup;
    app.render();
    expect(app.rntl.screen.getByRole('button', { name: 'First' })).toBeTruthy();
    app.press('First');
    app.press('Second');
    expect(app.optionsShown()).toEqual([]);
    // the layer's modules load for the first time here: on a cold cache, that takes a while
    await app.rntl.waitFor(() => expect(app.optionsShown()).toEqual(['Second option', 'Cancel']), {
      timeout: 15000,
    });
  });

  it('joins once the first screen is up, unasked, so the first sheet opens on the tap', async () => {
    const app = await drawnApp();
    app.press('First');
    expect(app.optionsShown()).toEqual(['First option', 'Cancel']);
  });

  it('hands the choice over once the sheet has gone, and opens and closes in a few draws', async () => {
    jest.useFakeTimers();
    try {
      const app = await drawnApp();
      const before = app.commits.count;
      app.press('First');
      // the animations are the browser's: time passing draws nothing
      app.rntl.act(() => jest.advanceTimersByTime(100));
      expect(app.commits.count - before).toBe(1);
      app.choose('First option');
      expect(app.chosen).toEqual([]);
      // a second choice while it goes counts for nothing
      app.choose('Cancel');
      app.rntl.act(() => jest.advanceTimersByTime(195));
      expect(app.chosen).toEqual([0]);
      expect(app.optionsShown()).toEqual([]);
      expect(app.commits.count - before).toBeLessThanOrEqual(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens a sheet asked for while one shows once that one has gone', async () => {
    jest.useFakeTimers();
    try {
      const app = await drawnApp();
      app.press('First');
      app.press('Second');
      expect(app.optionsShown()).toEqual(['First option', 'Cancel']);
      app.choose('Cancel');
      app.rntl.act(() => jest.advanceTimersByTime(195));
      expect(app.chosen).toEqual([1]);
      expect(app.optionsShown()).toEqual(['Second option', 'Cancel']);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    'with reduce motion %s, slides the sheet in: %s (else it fades in place)',
    async (reduce, slides) => {
      const app = await drawnApp(rn => phoneReduceMotion(reduce, rn.AccessibilityInfo));
      app.press('First');
      await app.rntl.act(async () => {});
      const keyframes = app.rntl.screen
        .UNSAFE_queryAllByType(app.rn.View)
        .map(view => app.rn.StyleSheet.flatten(view.props.style) as Record<string, unknown>)
        .filter(style => style && Array.isArray(style.animationKeyframes))
        .map(style => JSON.stringify(style.animationKeyframes));
      // the overlay fades either way; the sheet moves only with motion on
      expect(keyframes.length).toBe(2);
      expect(keyframes.some(frames => frames.includes('translateY'))).toBe(slides);
    },
  );
});
