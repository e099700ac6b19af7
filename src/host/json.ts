/**
 * JSON text of a record at any depth. The engine's own writer recurses and gives up a few
 * thousand levels down (a host's record can nest deeper than that); this one keeps its own
 * stack and writes the same text as `JSON.stringify` for every value it accepts.
 */

export type Replacer = (key: string, value: unknown) => unknown;

/** A value with no JSON text: a cycle, a BigInt, or a `toJSON` that throws. */
export class UnwritableError extends Error {
  constructor(
    readonly reason: string,
    /** Where in the value it stands, as `.field[2].other` (empty for the value itself). */
    readonly at: string,
  ) {
    super(`${reason}${at === '' ? '' : ` at ${at}`}`);
    this.name = 'UnwritableError';
  }
}

const isIdentifier = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

function step(key: string | number): string {
  if (typeof key === 'number') {
    return `[${key}]`;
  }
  return isIdentifier.test(key) ? `.${key}` : `[${JSON.stringify(key)}]`;
}

/** What a value turns into before it is written: `toJSON`, the replacer, boxed primitives. */
function prepare(holder: object, key: string, raw: unknown, replacer?: Replacer): unknown {
  let value = raw;
  if (value !== null && (typeof value === 'object' || typeof value === 'bigint')) {
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') {
      value = toJSON.call(value, key);
    }
  }
  if (replacer) {
    value = replacer.call(holder, key, value);
  }
  if (value instanceof Number || value instanceof String || value instanceof Boolean) {
    value = value.valueOf();
  }
  return value;
}

/** The text of a value that holds nothing else, or undefined when it has none. */
function scalar(value: unknown, at: () => string): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? JSON.stringify(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      throw new UnwritableError('a BigInt has no JSON text', at());
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
    default:
      return value === null ? 'null' : undefined;
  }
}

/** A path for a log line: a very deep one is shortened in the middle, its depth given. */
function where(steps: string[]): string {
  if (steps.length <= 12) {
    return steps.join('');
  }
  return `${steps.slice(0, 4).join('')}…${steps.slice(-4).join('')} (${steps.length} levels down)`;
}

interface Frame {
  value: object;
  isList: boolean;
  keys: readonly string[];
  next: number;
  wrote: boolean;
  /** How this frame is reached from its parent. */
  step: string;
}

/**
 * The walk `writeJson` falls back on: an explicit stack, so the depth of the value costs memory,
 * never call stack. Slower than the engine's writer, so only used where that one gives up.
 */
export function writeDeep(root: unknown, replacer?: Replacer): string | undefined {
  const out: string[] = [];
  const stack: Frame[] = [];
  const open = new Set<object>();
  const location = (last: string) => where([...stack.map(f => f.step), last].filter(Boolean));

  /** Writes a value, or opens a frame for it; false when it has no text (left out). */
  const start = (value: unknown, via: string): boolean => {
    const text = scalar(value, () => location(via));
    if (text !== undefined) {
      out.push(text);
      return true;
    }
    if (value === null || typeof value !== 'object') {
      return false;
    }
    if (open.has(value)) {
      throw new UnwritableError('the record holds itself', location(via));
    }
    open.add(value);
    const isList = Array.isArray(value);
    out.push(isList ? '[' : '{');
    stack.push({
      value,
      isList,
      keys: isList ? [] : Object.keys(value),
      next: 0,
      wrote: false,
      step: via,
    });
    return true;
  };

  const top = prepare({ '': root }, '', root, replacer);
  if (!start(top, '')) {
    return undefined;
  }
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    const size = frame.isList ? (frame.value as unknown[]).length : frame.keys.length;
    if (frame.next >= size) {
      out.push(frame.isList ? ']' : '}');
      open.delete(frame.value);
      stack.pop();
      continue;
    }
    const index = frame.next++;
    if (frame.isList) {
      if (frame.wrote) {
        out.push(',');
      }
      frame.wrote = true;
      const key = String(index);
      const value = prepare(frame.value, key, (frame.value as unknown[])[index], replacer);
      if (!start(value, step(index))) {
        out.push('null');
      }
    } else {
      const key = frame.keys[index];
      const value = prepare(
        frame.value,
        key,
        (frame.value as Record<string, unknown>)[key],
        replacer,
      );
      const mark = out.length;
      out.push(`${frame.wrote ? ',' : ''}${JSON.stringify(key)}:`);
      if (start(value, step(key))) {
        frame.wrote = true;
      } else {
        out.length = mark;
      }
    }
  }
  return out.join('');
}

/**
 * `JSON.stringify(value, replacer)`, at any depth. Throws `UnwritableError`, saying where, for
 * a value that has no JSON text.
 */
export function writeJson(value: unknown, replacer?: Replacer): string | undefined {
  try {
    return JSON.stringify(value, replacer);
  } catch {
    // too deep for the engine, or not JSON at all: the walk below tells which, and where
    return writeDeep(value, replacer);
  }
}
