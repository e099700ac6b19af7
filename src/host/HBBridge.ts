/*
 * Finds the host's native module and makes sure it can be called. `getHBBridge` looks it up afresh
 * on each call and throws `HBBridgeMissingError` when the module or one of its two request methods
 * is missing.
 */
import { NativeModules } from 'react-native';

/** The native module every request leaves through. */
export interface HBBridgeModule {
  rnConnet(path: string, params: string, callback: (answer: unknown) => void): void;
  rnConnetWithOutCallBack(path: string, params: string): void;
  addListener?(eventName: string): void;
  removeListeners?(count: number): void;
}

export class HBBridgeMissingError extends Error {
  constructor() {
    super(
      'The native module "HBBridge" is not linked: the host app must register a native module named HBBridge ' +
        'with the methods rnConnet(path, params, callback) and rnConnetWithOutCallBack(path, params).',
    );
    this.name = 'HBBridgeMissingError';
  }
}

export function getHBBridge(): HBBridgeModule {
  const mod = (NativeModules as { HBBridge?: HBBridgeModule }).HBBridge;
  // The listener methods are optional, so a module without them still passes.
  if (
    !mod ||
    typeof mod.rnConnet !== 'function' ||
    typeof mod.rnConnetWithOutCallBack !== 'function'
  ) {
    throw new HBBridgeMissingError();
  }
  return mod;
}
