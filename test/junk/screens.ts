import { API } from '../../src/host/api';
import type { Rec } from '../../src/host/read';
import {
  PUSHED_ROUTES,
  TAB_MESSAGES,
  TAB_MINE,
  TAB_ROBOT,
  type PushedRoute,
  type RootStackParamList,
} from '../../src/shell/routes';
import type { Oracle } from './oracle';

/** A screen the suite opens: a tab of the home tabs, or a pushed route. */
export type Target = { kind: 'tab'; name: string } | { kind: 'pushed'; name: PushedRoute };

/** Every screen: the tabs, then each registered pushed route. A new route joins by itself. */
export const TARGETS: readonly Target[] = [
  ...[TAB_ROBOT, TAB_MESSAGES, TAB_MINE].map(name => ({ kind: 'tab' as const, name })),
  ...PUSHED_ROUTES.map(name => ({ kind: 'pushed' as const, name })),
];

export const targetName = (target: Target) =>
  target.kind === 'tab' ? `tab ${target.name}` : target.name;

type RoutesWithParams = {
  [K in PushedRoute]: undefined extends RootStackParamList[K] ? never : K;
}[PushedRoute];

function first(oracle: Oracle, apiName: string, params: Rec = {}): Rec {
  const answer = oracle.answer('fetch', { apiName, ...params }) as { data?: unknown };
  const list = Array.isArray(answer?.data) ? answer.data : [];
  return (list[0] ?? {}) as Rec;
}

/**
 * Realistic parameters of each route that takes some, made from the simulated service. A route
 * whose parameters are not undefined must have its row here, or this does not compile.
 */
export const ROUTE_PARAMS: { [K in RoutesWithParams]: (oracle: Oracle) => RootStackParamList[K] } =
  {
    DeviceSharedList: o => ({ deviceInfo: first(o, API.shareDeviceList.path) }),
    AddSharedPerson: o => ({ deviceInfo: first(o, API.shareDeviceList.path) }),
    CheckSharedPersonInfo: o => {
      const deviceInfo = first(o, API.shareDeviceList.path);
      return {
        deviceInfo,
        sharedUserInfo: first(o, API.shareDeviceDetailList.path, { deviceId: deviceInfo.deviceId }),
      };
    },
    MsgList: o => ({ data: first(o, API.messageNotifyInfoList.path) }),
  };

export function realParams(target: Target, oracle: Oracle): object | undefined {
  if (target.kind === 'tab' || !(target.name in ROUTE_PARAMS)) {
    return undefined;
  }
  return ROUTE_PARAMS[target.name as RoutesWithParams](oracle);
}
