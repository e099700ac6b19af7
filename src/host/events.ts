import { useEffect, useRef } from 'react';
import { DeviceEventEmitter, NativeEventEmitter } from 'react-native';
import { getHBBridge } from './HBBridge';
import { asText, isRecord } from './read';

export const HOST_EVENT = 'iOSRobotScreenEmitter';

export type HostEventType = 'refresh' | 'onOffLine' | 'goShareScreen';

/** Posted by the native host on the app-wide channel. */
export type HostAppEvent = 'refreshDeviceList' | 'refreshNotifyInfoList';
/** Posted by screens to each other. */
export type ScreenAppEvent = 'refreshUserInfo' | 'refreshUserInfoPage';
export type AppEvent = HostAppEvent | ScreenAppEvent;

/**
 * Listens to the host's event stream for as long as the component lives. Each screen binds its
 * own emitter to the module; unknown types are dropped here so no screen sees them.
 */
export function useHostEvent(handler: (type: HostEventType) => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    // A host without the module gets the one clear error, not the emitter's own.
    const emitter = new NativeEventEmitter(getHBBridge() as never);
    const subscription = emitter.addListener(HOST_EVENT, (event: unknown) => {
      const type = isRecord(event) ? asText(event.type) : '';
      if (type === 'refresh' || type === 'onOffLine' || type === 'goShareScreen') {
        latest.current(type);
      }
    });
    return () => subscription.remove();
  }, []);
}

/** Listens to one app-wide event for as long as the component lives; the payload is not read. */
export function useAppEvent(name: AppEvent, handler: () => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const subscription = DeviceEventEmitter.addListener(name, () => latest.current());
    return () => subscription.remove();
  }, [name]);
}

/** Screens tell each other of changes with an empty record. */
export function postAppEvent(name: ScreenAppEvent): void {
  DeviceEventEmitter.emit(name, {});
}
