import React, { Profiler, memo } from 'react';
import type * as DeviceRowModule from '../src/devices/DeviceRow';
import type * as MsgItemModule from '../src/messages/MsgItem';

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

/** How many times message rows were drawn since the count was last reset. */
export const msgRowRenders = { count: 0 };

const countMsg = () => {
  msgRowRenders.count += 1;
};

/** The message row module with each draw counted, as `countedDeviceRows` does for device rows. */
export function countedMsgRows(actual: typeof MsgItemModule): typeof MsgItemModule {
  const { MsgItemView } = actual;
  const Counted = memo((props: MsgItemModule.MsgItemProps) => (
    <Profiler id="msg-row" onRender={countMsg}>
      <MsgItemView {...props} />
    </Profiler>
  ));
  return { ...actual, default: Counted, __esModule: true } as typeof MsgItemModule;
}
