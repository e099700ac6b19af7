import { getPathFromState } from '@react-navigation/native';

type PathState = Parameters<typeof getPathFromState>[0];
type PathOptions = Parameters<typeof getPathFromState>[1];

/** The fields that name a record readably, in the order they are tried. */
const READABLE_IDS = ['deviceSn', 'userId', 'deviceId', 'type'] as const;

/**
 * A route parameter as a link's address can carry it: a text or number as it is, a record
 * (a robot, a person, a message group) by its readable id, anything else left out.
 */
export function readableParam(value: unknown): string | undefined {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    for (const key of READABLE_IDS) {
      const id: unknown = Object.prototype.hasOwnProperty.call(value, key)
        ? (value as Record<string, unknown>)[key]
        : undefined;
      if ((typeof id === 'string' && id !== '') || typeof id === 'number') {
        return String(id);
      }
    }
  }
  return undefined;
}

function readableState(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map(route => {
      const params = route.params as Record<string, unknown> | undefined;
      const readable =
        params === undefined
          ? undefined
          : Object.fromEntries(
              Object.entries(params).flatMap(([name, value]) => {
                const text = readableParam(value);
                return text === undefined ? [] : [[name, text]];
              }),
            );
      return {
        ...route,
        params: readable,
        state: route.state ? readableState(route.state as PathState) : undefined,
      };
    }),
  } as PathState;
}

/**
 * The address of a link to a route (the web's back link, the tab bar's links): its record
 * parameters by readable id rather than "[object Object]".
 */
export function readablePath(state: PathState, options?: PathOptions): string {
  return getPathFromState(readableState(state), options);
}
