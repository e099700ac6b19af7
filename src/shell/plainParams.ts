import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

/**
 * Below this depth a route parameter keeps nothing. The records handed on (a robot, a person, a
 * message group) are a level or two deep; the navigator walks its whole state by recursion in
 * development, and a record thousands of levels deep overflows the stack there.
 */
export const PARAM_DEPTH = 64;

const isObject = (value: unknown): value is object => value !== null && typeof value === 'object';

/**
 * A plain copy of a route parameter: records and lists of the value's own fields, the same
 * values in them, at most `PARAM_DEPTH` levels; deeper fields are left out. A field named after
 * a member of `Object.prototype` stays an ordinary field of the copy.
 */
export function plainParam(value: unknown): unknown {
  if (!isObject(value)) {
    return value;
  }
  const copyOf = (source: object): object => (Array.isArray(source) ? [] : {});
  const root = copyOf(value);
  // [source, copy, depth of the copy], on a stack of our own: no recursion
  const pending: [object, object, number][] = [[value, root, 1]];
  while (pending.length > 0) {
    const [source, copy, depth] = pending.pop()!;
    for (const key of Object.keys(source)) {
      const field: unknown = (source as Record<string, unknown>)[key];
      let kept: unknown = field;
      if (isObject(field)) {
        if (depth >= PARAM_DEPTH) {
          continue;
        }
        kept = copyOf(field);
        pending.push([field, kept as object, depth + 1]);
      }
      // defined, not assigned: a field named "__proto__" must not become the copy's prototype
      Object.defineProperty(copy, key, {
        value: kept,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return root;
}

function withPlainParams<A extends NavigationAction>(action: A): A {
  const payload: unknown = action.payload;
  if (!isObject(payload) || !Object.prototype.hasOwnProperty.call(payload, 'params')) {
    return action;
  }
  const { params } = payload as { params?: unknown };
  return params === undefined
    ? action
    : { ...action, payload: { ...payload, params: plainParam(params) } };
}

/**
 * The stack's router, with every parameter record that enters the state as a plain copy: what a
 * screen hands on can then hold any keys at any depth without breaking the navigator.
 */
export function plainParamsRouter<S extends NavigationState, A extends NavigationAction>(
  original: Router<S, A>,
): Partial<Router<S, A>> {
  return {
    getStateForAction(state, action, options) {
      return original.getStateForAction(state, withPlainParams(action), options);
    },
  };
}
