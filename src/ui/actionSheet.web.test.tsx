import type * as RNTL from '@testing-library/react-native';
import type ReactType from 'react';
import type * as RN from 'react-native';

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
  // The layer's library draws through the platform's sheet here (the tests' iOS flavour).
  const shown = jest
    .spyOn(rn.ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation(() => {});
  const Opener = ({ name }: { name: string }) => {
    const { showActionSheetWithOptions } = sheet.useActionSheet();
    return React.createElement(
      rn.Pressable,
      {
        accessibilityRole: 'button',
        accessibilityLabel: name,
        onPress: () => showActionSheetWithOptions({ options: [name, 'Cancel'] }, () => {}),
      },
      React.createElement(rn.Text, null, name),
    );
  };
  const render = () =>
    rntl.render(
      React.createElement(
        sheet.ActionSheetProvider,
        null,
        React.createElement(Opener, { name: 'First' }),
        React.createElement(Opener, { name: 'Second' }),
      ),
    );
  const press = (name: string) => rntl.fireEvent.press(rntl.screen.getByRole('button', { name }));
  const optionsShown = () => shown.mock.calls.map(([options]) => options.options);
  return { ...modules, render, press, optionsShown };
}

let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  jest.restoreAllMocks();
});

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
    await app.rntl.waitFor(() => expect(app.optionsShown()).toEqual([['Second', 'Cancel']]), {
      timeout: 15000,
    });
    // once in, a sheet opens on the tap itself
    app.press('First');
    expect(app.optionsShown()).toEqual([
      ['Second', 'Cancel'],
      ['First', 'Cancel'],
    ]);
  });

  it('joins once the first screen is up, unasked, so the first sheet opens on the tap', async () => {
    const app = freshStart();
    cleanup = app.rntl.cleanup;
    app.render();
    app.rntl.act(() => app.firstScreenDrawn());
    await app.rntl.act(async () => {});
    app.press('First');
    expect(app.optionsShown()).toEqual([['First', 'Cancel']]);
  });
});
