import fc from 'fast-check';
import { writeJson } from '../../src/host/json';

/**
 * The names of the members every record inherits ("__proto__", "constructor", "toString"...):
 * as keys of answers, parameters and stored records, and as texts, they find what a lookup by
 * an outside key must not.
 */
export const PROTO_NAMES: readonly string[] = Object.getOwnPropertyNames(Object.prototype);

/** Values that have broken readers before: wrong types, almost-JSON, empty things, odd numbers. */
const SPECIAL: unknown[] = [
  ...PROTO_NAMES,
  null,
  undefined,
  NaN,
  Infinity,
  -Infinity,
  -0,
  0,
  1,
  -1,
  2 ** 53 + 1,
  1e308,
  0.1,
  true,
  false,
  '',
  ' ',
  '0',
  '1',
  '-1',
  '1.5',
  '1e3',
  'true',
  'false',
  'null',
  'undefined',
  'NaN',
  '[]',
  '{}',
  '{',
  '[1,',
  "{'data':[]}",
  '{"data":',
  '"text"',
  '\u0000',
  '\ud800',
  '<script>alert(1)</script>',
  '../../etc/passwd',
  '%s %d %o',
  [],
  {},
  [null],
  [[]],
  [{}],
  { data: null },
  { data: '' },
  { data: [] },
  { data: {} },
];

const special = fc.constantFrom(...SPECIAL);

/**
 * One character of any code point but a surrogate half, as fast-check's 'binary' unit draws
 * them; built without that unit's map of every code point back to its index, which takes most of
 * a second to build in every test file that draws one.
 */
export const anyCodePoint = fc
  .oneof(fc.integer({ min: 0, max: 0xd7ff }), fc.integer({ min: 0xe000, max: 0x10ffff }))
  .map(code => String.fromCodePoint(code));

const numberAsText = fc.oneof(fc.integer().map(String), fc.double().map(String));
const text = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc.string({ unit: anyCodePoint, maxLength: 10 }),
);

/** 10,000 characters of several kinds, made anew for each case. */
const longText = fc
  .constantFrom('x', '长', 'ß', '👩‍👩‍👧', '\u202e', ' ')
  .map(unit => unit.repeat(10_000));

function nest(depth: number, asList: boolean, leaf: unknown): unknown {
  let value = leaf;
  for (let i = 0; i < depth; i += 1) {
    value = asList ? [value] : { data: value };
  }
  return value;
}
/** Depths past the engine's own recursion (JSON.stringify gives up near 5,000), up to 10,000. */
export const DEEP_DEPTHS = [1000, 3000, 5000, 10_000] as const;
/**
 * Only `npm run fuzz` (which sets FUZZ_RUNS) goes thousands of levels down: such cases are slow
 * and heavy, and the short pass has its fixed deep examples beside the code they test.
 */
const AT_DEPTH = Number(process.env.FUZZ_RUNS ?? 0) > 0;
const depths = AT_DEPTH
  ? fc.oneof(
      { arbitrary: fc.integer({ min: 50, max: 300 }), weight: 3 },
      { arbitrary: fc.constantFrom(...DEEP_DEPTHS), weight: 1 },
    )
  : fc.integer({ min: 50, max: 300 });
const deep = fc
  .tuple(depths, fc.boolean(), special)
  .map(([depth, asList, leaf]) => nest(depth, asList, leaf));

/** 10,000 elements: of one junk value, or of numbered records that look half right. */
const hugeList = fc.constantFrom('null', 'number', 'record', 'text').map(kind =>
  Array.from({ length: 10_000 }, (_, i) => {
    switch (kind) {
      case 'null':
        return null;
      case 'number':
        return i;
      case 'text':
        return String(i);
      default:
        return { deviceId: i, deviceName: `r${i}`, id: String(i), title: i };
    }
  }),
);

/** Field names of the contract: junk records use them so that screens read the junk. */
const KEY_POOL = [
  'data',
  'list',
  'records',
  'rows',
  'total',
  'code',
  'msg',
  'bundleId',
  'area',
  'version',
  'buildNum',
  'showBadge',
  'tid',
  'type',
  'deviceId',
  'deviceName',
  'deviceSn',
  'deviceStatus',
  'isSharedDevice',
  'aliIotId',
  'proImageUrl',
  'batchId',
  'status',
  'isReceiver',
  'targetId',
  'userNickName',
  'userPhone',
  'userEmail',
  'userIcon',
  'userId',
  'hasSetPassword',
  'messageType',
  'pageNum',
  'pageSize',
  'msgSwitch',
  'msgType',
  'bannerUrl',
];

/** Keys of junk records: mostly the contract's field names, now and then an inherited member's. */
const junkKey = fc.oneof(
  { arbitrary: fc.constantFrom(...KEY_POOL), weight: 4 },
  { arbitrary: fc.constantFrom(...PROTO_NAMES), weight: 1 },
);

/** Any junk value, the big ones rarely. */
export const junkValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>(tie => ({
  value: fc.oneof(
    // junk nests a few levels; the deep and the huge values come whole
    { depthSize: 'small', maxDepth: 3, depthIdentifier: 'junk', withCrossShrink: true },
    { arbitrary: special, weight: 6 },
    { arbitrary: fc.jsonValue({ maxDepth: 3 }), weight: 4 },
    { arbitrary: numberAsText, weight: 2 },
    { arbitrary: text, weight: 2 },
    { arbitrary: fc.double(), weight: 1 },
    { arbitrary: fc.jsonValue({ maxDepth: 2 }).map(v => JSON.stringify(v)), weight: 2 },
    {
      arbitrary: fc.array(tie('value'), { maxLength: 4, depthIdentifier: 'junk' }),
      weight: 1,
    },
    {
      arbitrary: fc.dictionary(junkKey, tie('value'), {
        maxKeys: 4,
        depthIdentifier: 'junk',
      }),
      weight: 2,
    },
    { arbitrary: longText, weight: 1 },
    { arbitrary: deep, weight: 1 },
    { arbitrary: hugeList, weight: 1 },
  ),
})).value;

/** One change to a realistic answer, at the node `at` picks (modulo the number of nodes). */
export interface Mutation {
  at: number;
  op: 'replace' | 'remove' | 'asText' | 'asList' | 'asRecord' | 'retype' | 'huge' | 'protoKey';
  value: unknown;
  /** For `protoKey`: which inherited member's name the new field takes. */
  name: string;
}

export const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  op: fc.constantFrom(
    'replace',
    'remove',
    'asText',
    'asList',
    'asRecord',
    'retype',
    'huge',
    'protoKey',
  ),
  value: junkValue,
  name: fc.constantFrom(...PROTO_NAMES),
});

/** How one answer is made. */
export type AnswerPlan =
  { mode: 'real' } | { mode: 'mutate'; mutations: Mutation[] } | { mode: 'junk'; value: unknown };

export const answerPlan: fc.Arbitrary<AnswerPlan> = fc.oneof(
  { arbitrary: fc.constant({ mode: 'real' as const }), weight: 2 },
  {
    arbitrary: fc
      .array(mutation, { minLength: 1, maxLength: 4 })
      .map(mutations => ({ mode: 'mutate' as const, mutations })),
    weight: 5,
  },
  { arbitrary: junkValue.map(value => ({ mode: 'junk' as const, value })), weight: 3 },
);

/** What the host does with the commands still open when a case ends. */
export type FinalPlan = AnswerPlan | { mode: 'never' };
export const finalPlan: fc.Arbitrary<FinalPlan> = fc.oneof(
  answerPlan,
  fc.constant({ mode: 'never' as const }),
);

export type Step =
  | { kind: 'answer'; pick: number; plan: AnswerPlan }
  | { kind: 'hostEvent'; payload: unknown }
  | { kind: 'appEvent'; name: string; payload: unknown }
  | { kind: 'time'; ms: number }
  | { kind: 'leave' };

export function steps(hostEventTypes: readonly string[], appEvents: readonly string[]) {
  const eventPayload = fc.oneof(
    fc.constantFrom(...hostEventTypes).map(type => ({ type })),
    fc.record({ type: junkValue }),
    junkValue,
  );
  const step: fc.Arbitrary<Step> = fc.oneof(
    {
      arbitrary: fc.record({
        kind: fc.constant('answer' as const),
        pick: fc.nat(),
        plan: answerPlan,
      }),
      weight: 8,
    },
    {
      arbitrary: fc.record({ kind: fc.constant('hostEvent' as const), payload: eventPayload }),
      weight: 2,
    },
    {
      arbitrary: fc.record({
        kind: fc.constant('appEvent' as const),
        name: fc.constantFrom(...appEvents),
        payload: junkValue,
      }),
      weight: 2,
    },
    {
      arbitrary: fc.record({
        kind: fc.constant('time' as const),
        ms: fc.constantFrom(16, 200, 1000, 3000, 5000),
      }),
      weight: 1,
    },
    { arbitrary: fc.constant({ kind: 'leave' as const }), weight: 1 },
  );
  return fc.array(step, { maxLength: 24 });
}

// ---- applying a plan to a realistic answer

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

interface Slot {
  get(): unknown;
  set(value: unknown): void;
  remove(): void;
}

/** Every node of a JSON-like tree, the root first, as slots that can be changed in place. */
function slots(box: { root: unknown }): Slot[] {
  const out: Slot[] = [
    {
      get: () => box.root,
      set: v => (box.root = v),
      remove: () => (box.root = undefined),
    },
  ];
  const walk = (node: unknown, depth: number) => {
    if (depth > 6 || out.length > 400) {
      return;
    }
    if (Array.isArray(node)) {
      node.slice(0, 20).forEach((child, i) => {
        out.push({
          get: () => node[i],
          set: v => (node[i] = v),
          remove: () => node.splice(i, 1),
        });
        walk(child, depth + 1);
      });
    } else if (isRecord(node)) {
      Object.keys(node).forEach(key => {
        out.push({
          get: () => node[key],
          set: v => (node[key] = v),
          remove: () => delete node[key],
        });
        walk(node[key], depth + 1);
      });
    }
  };
  walk(box.root, 0);
  return out;
}

function retype(value: unknown): unknown {
  if (typeof value === 'number') {
    return String(value);
  }
  if (typeof value === 'string') {
    const n = Number(value);
    return value.trim() !== '' && Number.isFinite(n) ? n : value.length;
  }
  if (typeof value === 'boolean') {
    return value ? 1 : 0;
  }
  return value === null ? 0 : null;
}

function copy<T>(value: T): T {
  return value === undefined ? value : JSON.parse(writeJson(value) as string);
}

/** Sets a field as JSON does: one named "__proto__" is a field, not the record's prototype. */
function define(record: object, key: string, value: unknown): void {
  Object.defineProperty(record, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/**
 * `structuredClone` for junk of any depth (that one recurses, and gives up near 3,000 levels):
 * records and lists are copied with their own fields, everything else is kept.
 */
export function clone<T>(value: T): T {
  if (value === null || typeof value !== 'object') {
    return value;
  }
  const make = (source: object): object =>
    Array.isArray(source) ? new Array<unknown>(source.length) : {};
  const root = make(value);
  // sources and their copies side by side, not in pairs: this loop runs for every node of junk
  // 10,000 levels deep, and each pair taken apart cost a helper call
  const sources: object[] = [value];
  const targets: object[] = [root];
  while (sources.length > 0) {
    const source = sources.pop() as Record<string, unknown>;
    const target = targets.pop() as Record<string, unknown>;
    for (const key of Object.keys(source)) {
      let field: unknown = source[key];
      if (field !== null && typeof field === 'object') {
        const fieldCopy = make(field);
        sources.push(field);
        targets.push(fieldCopy);
        field = fieldCopy;
      }
      if (key === '__proto__') {
        define(target, key, field);
      } else {
        // no setter on the way for any other name: a plain own field, as define makes it
        target[key] = field;
      }
    }
  }
  return root as T;
}

/** The answer a plan makes from the realistic one. */
export function makeAnswer(plan: AnswerPlan, real: unknown): unknown {
  if (plan.mode === 'real') {
    return copy(real);
  }
  if (plan.mode === 'junk') {
    return clone(plan.value);
  }
  const box = { root: copy(real) };
  for (const m of plan.mutations) {
    const all = slots(box);
    const slot = all[m.at % all.length];
    const current = slot.get();
    switch (m.op) {
      case 'replace':
        // a copy: a plan serves several answers, and what one answer changes must not leak
        slot.set(clone(m.value));
        break;
      case 'remove':
        slot.remove();
        break;
      case 'asText':
        slot.set(current === undefined ? 'undefined' : (writeJson(current) ?? 'undefined'));
        break;
      case 'asList':
        slot.set(isRecord(current) ? Object.values(current) : [current]);
        break;
      case 'asRecord':
        slot.set(Array.isArray(current) ? { ...current } : { value: current });
        break;
      case 'retype':
        slot.set(retype(current));
        break;
      case 'huge': {
        const element = Array.isArray(current) && current.length > 0 ? current[0] : current;
        const small = (writeJson(element) ?? '').length <= 1000 ? element : null;
        // each element a copy of its own; one text read back in one go is far quicker than
        // 10,000 copies made one by one
        const one = JSON.stringify(small);
        slot.set(
          one === undefined
            ? Array.from({ length: 10_000 }, () => undefined)
            : JSON.parse(`[${Array.from({ length: 10_000 }, () => one).join(',')}]`),
        );
        break;
      }
      case 'protoKey': {
        // a field named after an inherited member, on the record there or on a new one
        const record: object = isRecord(current) ? current : {};
        define(record, m.name, clone(m.value));
        if (record !== current) {
          slot.set(record);
        }
        break;
      }
    }
  }
  return box.root;
}
