import {
  PUSHED_ROUTES,
  TAB_MESSAGES,
  TAB_MINE,
  TAB_ROBOT,
  type PushedRoute,
  type RootStackParamList,
} from '../../src/shell/routes';
import type { Service } from '../service';

/** The pushed routes that cannot open without parameters. */
type RoutesWithParams = {
  [R in PushedRoute]: RootStackParamList[R] extends undefined ? never : R;
}[PushedRoute];

/**
 * The parameters each such route needs. A route that gains parameters fails to compile until it
 * is listed here; routes without parameters need no entry, so every new one shows by itself.
 */
const ROUTE_PARAMS: { [R in RoutesWithParams]: readonly (keyof RootStackParamList[R])[] } = {
  DeviceSharedList: ['deviceInfo'],
  AddSharedPerson: ['deviceInfo'],
  CheckSharedPersonInfo: ['deviceInfo', 'sharedUserInfo'],
  MsgList: ['data'],
};

export type ParamName = {
  [R in RoutesWithParams]: (typeof ROUTE_PARAMS)[R][number];
}[RoutesWithParams];

export interface RouteEntry {
  name: string;
  /** What a tester calls it. */
  label: string;
  kind: 'tab' | 'pushed';
  params: readonly ParamName[];
}

const TAB_LABELS: Record<string, string> = {
  [TAB_MESSAGES]: 'Messages tab',
  [TAB_ROBOT]: 'Robots tab',
  [TAB_MINE]: 'Account tab',
};

/** Every route the app defines: the three tabs, then the pushed routes in stack order. */
export function routeEntries(): RouteEntry[] {
  const params = ROUTE_PARAMS as Partial<Record<string, readonly ParamName[]>>;
  return [
    ...[TAB_MESSAGES, TAB_ROBOT, TAB_MINE].map(name => ({
      name,
      label: TAB_LABELS[name],
      kind: 'tab' as const,
      params: [],
    })),
    ...PUSHED_ROUTES.map(name => ({
      name,
      label: name,
      kind: 'pushed' as const,
      params: params[name] ?? [],
    })),
  ];
}

export function findRoute(name: string): RouteEntry | undefined {
  return routeEntries().find(r => r.name === name);
}

export interface ParamChoice {
  /** Stable across reloads: what `?PARAM=` in the address names. */
  id: string;
  label: string;
  value: Record<string, unknown>;
}

/** What the choices are drawn from. */
export interface SourceContext {
  /** The service as the signed-in account sees it (a copy: looking changes nothing). */
  service: Service;
  /** The other accounts of the dev host. */
  others: { userId: string; userNickName: string; contact: string }[];
  /** A catalogue text in the app's language (the message centre's fixed rows carry one). */
  text: (key: string) => string;
}

/** Where each parameter comes from: the signed-in account's own data on the dev host. */
const SOURCES: Record<ParamName, (ctx: SourceContext) => ParamChoice[]> = {
  // The account's device list, as the device home and the share overview hand a row on.
  deviceInfo: ({ service }) =>
    service.deviceRecords().map(d => ({
      id: String(d.deviceSn),
      label: `${String(d.deviceName)}${d.isSharedDevice ? ' (given to this account)' : ''}`,
      value: d,
    })),
  // Every other account, as the add-person page finds it by phone number or e-mail address.
  sharedUserInfo: ({ service, others }) =>
    others.flatMap(a => {
      const found = service.checkRecipient({ phoneNumberOrEmail: a.contact });
      const value = found.data;
      return value !== null && typeof value === 'object'
        ? [{ id: a.userId, label: a.userNickName, value: value as Record<string, unknown> }]
        : [];
    }),
  // A row of the message centre: the two fixed categories, then one per robot.
  data: ({ service, text }) => {
    const fixed: ParamChoice[] = [
      {
        id: 'system',
        label: 'System messages',
        value: { type: 'system', deviceName: text('MsgCenter.systemMsg') },
      },
      {
        id: 'share',
        label: 'Share messages',
        value: { type: 'system', deviceName: text('MsgCenter.shareMsg') },
      },
    ];
    const rows = service.messageSummaries().data;
    const robots = Array.isArray(rows)
      ? rows.map(row => {
          const r = row as Record<string, unknown>;
          return { id: String(r.deviceId), label: `${String(r.deviceName)} (robot)`, value: r };
        })
      : [];
    return [...fixed, ...robots];
  },
};

export function paramChoices(name: ParamName, ctx: SourceContext): ParamChoice[] {
  return SOURCES[name](ctx);
}

/**
 * The parameter record for a route: each parameter the pick names, else the first choice.
 * Undefined when a parameter has nothing to choose from (an account without robots).
 */
export function routeParams(
  route: RouteEntry,
  picks: Record<string, string>,
  ctx: SourceContext,
  /** Told of each pick no choice has, and of the choice taken instead. */
  onUnknownPick?: (param: ParamName, pick: string, used: ParamChoice) => void,
): Record<string, unknown> | undefined {
  const out: Record<string, unknown> = {};
  for (const param of route.params) {
    const choices = paramChoices(param, ctx);
    const picked = choices.find(c => c.id === picks[param]);
    const chosen = picked ?? choices[0];
    if (!chosen) {
      return undefined;
    }
    const pick = picks[param];
    if (!picked && pick !== undefined && pick !== '') {
      onUnknownPick?.(param, pick, chosen);
    }
    out[param] = chosen.value;
  }
  return out;
}
