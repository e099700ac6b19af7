import { API, type ApiKey } from '../src/host/api';

/**
 * Faults on demand: the console makes the host answer one command path or one service API
 * badly, so a tester can see that no screen falls over. The host still carries out the
 * command; only the answer the app receives changes.
 */
export type FaultKind = 'normal' | 'late' | 'never' | 'empty' | 'noData' | 'junk';

export interface FaultRule {
  kind: FaultKind;
  /** For `late`: how long the answer waits, in ms. */
  delayMs?: number;
}

/** The eleven bridge paths, in the order the console lists them. */
export const COMMAND_PATHS = [
  'fetch',
  'cacheInfo',
  'navigate',
  'toast',
  'shareDevice',
  'animation',
  'appUpdate',
  'upload',
  'logInfo',
  'AppLanguage',
  'bindThirdPart',
] as const;

export const API_KEYS = Object.keys(API) as ApiKey[];

/** A command path ("cacheInfo"), or one service API sent with "fetch" ("fetch deviceList"). */
export type FaultTarget = string;

export function apiTarget(key: ApiKey): FaultTarget {
  return `fetch ${key}`;
}

export const FAULT_KINDS: readonly { kind: FaultKind; label: string }[] = [
  { kind: 'normal', label: 'Answer normally' },
  { kind: 'late', label: 'Answer late' },
  { kind: 'never', label: 'Never answer' },
  { kind: 'empty', label: 'Empty record {}' },
  { kind: 'noData', label: 'Answer without data' },
  { kind: 'junk', label: 'Junk (fixed seed)' },
];

export const DEFAULT_LATE_MS = 3000;
export const DEFAULT_SEED = 1;

const MODULUS = 2147483647;

/** A small seeded generator (Park–Miller): the same seed gives the same junk, run after run. */
export function seeded(seed: number): () => number {
  let state = (((Math.floor(seed) % (MODULUS - 1)) + (MODULUS - 1)) % (MODULUS - 1)) + 1;
  return () => {
    state = (state * 48271) % MODULUS;
    return (state - 1) / (MODULUS - 1);
  };
}

/** Values of every wrong shape a careless host or service has been seen to send. */
function junkValue(random: () => number, depth = 0): unknown {
  const pick = Math.floor(random() * (depth > 1 ? 8 : 11));
  switch (pick) {
    case 0:
      return null;
    case 1:
      return '';
    case 2:
      return 'junk';
    case 3:
      return Math.floor(random() * 2000) - 1000;
    case 4:
      return random() < 0.5;
    case 5:
      return '{"not": "closed"';
    case 6:
      return '[]';
    case 7:
      return 'NaN';
    case 8:
      return [];
    case 9:
      return Array.from({ length: 1 + Math.floor(random() * 3) }, () =>
        junkValue(random, depth + 1),
      );
    default: {
      const record: Record<string, unknown> = {};
      const names = ['data', 'code', 'deviceName', 'bundleId', 'list', 'x'];
      for (let i = 0, n = 1 + Math.floor(random() * 3); i < n; i++) {
        record[names[Math.floor(random() * names.length)]] = junkValue(random, depth + 1);
      }
      return record;
    }
  }
}

/** A junk answer: each field of the real one, and `data`, of a random wrong shape. */
export function junkAnswer(answer: Record<string, unknown>, random: () => number): unknown {
  // Now and then not even a record.
  if (random() < 0.15) {
    return junkValue(random, 2);
  }
  const out: Record<string, unknown> = {};
  for (const key of new Set([...Object.keys(answer), 'data'])) {
    out[key] = junkValue(random);
  }
  return out;
}

export interface FaultedAnswer {
  /** What the app receives; absent when it receives nothing. */
  answer?: unknown;
  /** Overrides the host's usual answer delay. */
  delayMs?: number;
  /** For the bridge log. */
  mark: string;
}

/** The answers of the commands the console set faults for. */
export class FaultPlan {
  private rules = new Map<FaultTarget, FaultRule>();
  private counts = new Map<FaultTarget, number>();
  seed = DEFAULT_SEED;

  set(target: FaultTarget, rule: FaultRule): void {
    if (rule.kind === 'normal') {
      this.rules.delete(target);
    } else {
      this.rules.set(target, { ...rule });
    }
    this.counts.delete(target);
  }

  clear(): void {
    this.rules.clear();
    this.counts.clear();
  }

  setSeed(seed: number): void {
    this.seed = Number.isFinite(seed) ? Math.floor(seed) : DEFAULT_SEED;
    this.counts.clear();
  }

  rule(target: FaultTarget): FaultRule {
    return this.rules.get(target) ?? { kind: 'normal' };
  }

  /** The faults in force, for the console. */
  list(): { target: FaultTarget; rule: FaultRule }[] {
    return [...this.rules].map(([target, rule]) => ({ target, rule: { ...rule } }));
  }

  /** The rule for one command: a service API's own rule wins over the one for all of "fetch". */
  private ruleFor(path: string, apiKey: ApiKey | undefined): [FaultTarget, FaultRule] | undefined {
    if (path === 'fetch' && apiKey) {
      const own = this.rules.get(apiTarget(apiKey));
      if (own) {
        return [apiTarget(apiKey), own];
      }
    }
    const rule = this.rules.get(path);
    return rule ? [path, rule] : undefined;
  }

  /** What becomes of one answer; undefined when no fault applies. */
  apply(
    path: string,
    apiKey: ApiKey | undefined,
    answer: Record<string, unknown>,
  ): FaultedAnswer | undefined {
    const found = this.ruleFor(path, apiKey);
    if (!found) {
      return undefined;
    }
    const [target, rule] = found;
    switch (rule.kind) {
      case 'late': {
        const delayMs = Math.max(0, Math.floor(rule.delayMs ?? DEFAULT_LATE_MS));
        return { answer, delayMs, mark: `late · ${delayMs} ms` };
      }
      case 'never':
        return { mark: 'never answered' };
      case 'empty':
        return { answer: {}, mark: 'empty record' };
      case 'noData': {
        const rest = { ...answer };
        delete rest.data;
        return { answer: rest, mark: 'data missing' };
      }
      case 'junk': {
        // Each answer of a target gets its own draw, so the n-th junk answer is always the same.
        const n = (this.counts.get(target) ?? 0) + 1;
        this.counts.set(target, n);
        const random = seeded(this.seed * 7919 + n * 104729 + hash(target));
        return { answer: junkAnswer(answer, random), mark: `junk #${n} · seed ${this.seed}` };
      }
      default:
        return undefined;
    }
  }
}

function hash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (h * 31 + text.charCodeAt(i)) % MODULUS;
  }
  return h;
}
