import type AsyncStorageType from '@react-native-async-storage/async-storage';
import type * as RNTL from '@testing-library/react-native';
import type ReactType from 'react';
import type { TestHost as TestHostType } from './testHost';

type AppModule = typeof import('../src/shell/App');

export interface FreshApp {
  React: typeof ReactType;
  AsyncStorage: typeof AsyncStorageType;
  rntl: typeof RNTL;
  host: TestHostType;
  consoleError: jest.SpyInstance;
  /**
   * Starts the app with these raw texts in the store (as the platform storage holds them), for
   * the edition the host names.
   */
  start(
    stored?: Record<string, string>,
    bundleId?: string,
  ): Promise<{ navigationRef: AppModule['navigationRef'] }>;
  navigate(ref: AppModule['navigationRef'], name: string, params?: object): void;
  /** What nobody may see: the error page, or a console error. */
  expectNoFailure(): void;
}

/**
 * Each test of the calling file starts the app as the native host would, from fresh modules, so
 * the stored values are read anew; everything a test touches comes from that same registry.
 */
export function freshApp(): FreshApp {
  const app = {
    async start(stored = {}, bundleId = 'com.harrowby.app') {
      for (const [key, text] of Object.entries(stored)) {
        await app.AsyncStorage.setItem(`storage:${key}`, text);
      }
      const { default: App, navigationRef }: AppModule = require('../src/shell/App');
      app.rntl.render(app.React.createElement(App, { bundleId }));
      await app.rntl.act(async () => {});
      return { navigationRef };
    },
    navigate(ref, name, params) {
      app.rntl.act(() => (ref.navigate as (name: string, params?: object) => void)(name, params));
    },
    expectNoFailure() {
      expect(app.rntl.screen.queryByTestId('error-page')).toBeNull();
      expect(app.consoleError).not.toHaveBeenCalled();
    },
  } as FreshApp;

  beforeEach(() => {
    jest.resetModules();
    app.React = require('react');
    app.AsyncStorage = require('@react-native-async-storage/async-storage').default;
    // the pure entry: the fresh copy must not register hooks from inside a test
    app.rntl = require('@testing-library/react-native/pure');
    const { TestHost } = require('./testHost');
    app.host = new TestHost().install();
    app.consoleError = jest.spyOn(console, 'error');
  });

  afterEach(async () => {
    app.rntl.cleanup();
    require('../src/ui/boundedWaits').dropBoundedWaits();
    app.host.uninstall();
    app.consoleError.mockRestore();
    await app.AsyncStorage.clear();
  });

  return app;
}
