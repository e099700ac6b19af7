// The preview's phone table (web/phones.ts), read from its source so that Node, which does not
// load TypeScript, knows which platform each phone runs.
import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from './build.mjs';

const source = fs.readFileSync(path.join(ROOT, 'web', 'phones.ts'), 'utf8');

export const PLATFORM_OF_PHONE = Object.fromEntries(
  [...source.matchAll(/id: '([^']+)',[^}]*?platform: '(ios|android)'/gs)].map(m => [m[1], m[2]]),
);

const defaults = /DEFAULT_PHONE[^=]*=\s*{([^}]*)}/.exec(source)?.[1] ?? '';
export const DEFAULT_PHONES = Object.fromEntries(
  [...defaults.matchAll(/(ios|android): '([^']+)'/g)].map(m => [m[1], m[2]]),
);
