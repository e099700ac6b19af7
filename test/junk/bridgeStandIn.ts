import { NativeModules } from 'react-native';

/**
 * The `HBBridge` module of a test's own native host: each command reaches `received` with its
 * parameters read back from the JSON text the shell sent.
 */
export abstract class BridgeStandIn {
  readonly module = {
    rnConnet: (path: string, json: string, callback: (answer: unknown) => void) =>
      this.received(path, readParams(json), json, callback),
    rnConnetWithOutCallBack: (path: string, json: string) =>
      this.received(path, readParams(json), json),
    addListener: () => {},
    removeListeners: () => {},
  };

  install(): this {
    (NativeModules as Record<string, unknown>).HBBridge = this.module;
    return this;
  }

  uninstall(): void {
    delete (NativeModules as Record<string, unknown>).HBBridge;
  }

  protected abstract received(
    path: string,
    params: Record<string, unknown>,
    json: string,
    callback?: (answer: unknown) => void,
  ): void;
}

function readParams(json: string): Record<string, unknown> {
  try {
    const parsed = JSON.parse(json);
    return parsed !== null && typeof parsed === 'object' ? parsed : {};
  } catch {
    // the shell always sends JSON; the tests' checks would see it otherwise
    return {};
  }
}
