import React, { Profiler, memo } from 'react';
import type * as DeviceRowModule from '../src/devices/DeviceRow';

/** How many times device rows were drawn since the count was last reset. */
export const rowRenders = { count: 0 };

const count = () => {
  rowRenders.count += 1;
};

/**
 * The device row module with each draw of a row counted by a Profiler inside the row's own memo
 * boundary (with the row's own comparison), so a row the comparison holds back counts nothing.
 * Use from a `jest.mock('…/DeviceRow', …)` factory.
 */
export function countedDeviceRows(actual: typeof DeviceRowModule): typeof DeviceRowModule {
  const { DeviceRowView, sameRow } = actual;
  const Counted = memo(
    (props: DeviceRowModule.DeviceRowProps) => (
      <Profiler id="device-row" onRender={count}>
        <DeviceRowView {...props} />
      </Profiler>
    ),
    sameRow,
  );
  return { ...actual, default: Counted, __esModule: true } as typeof DeviceRowModule;
}
