import { writeJson } from './json';

/** Fields whose values never appear in a log, in clear, wherever they stand in a record. */
const MASKED_FIELDS = new Set(['oldPassword', 'newPassword', 'confirmNewPassword']);
const MASK = '******';

function replacer(key: string, value: unknown): unknown {
  return MASKED_FIELDS.has(key) && value !== undefined ? MASK : value;
}

/** JSON text of a record for a log line, at any depth. */
export function maskedJson(value: unknown): string {
  return writeJson(value, replacer) as string;
}

/** A copy of a record for display, with the secret fields masked. */
export function maskSecrets(value: unknown): unknown {
  const text = maskedJson(value);
  return text === undefined ? undefined : JSON.parse(text);
}

/** Index just past the JSON string that opens at `start`. */
function stringEnd(json: string, start: number): number {
  for (let i = start + 1; i < json.length; i++) {
    if (json[i] === '\\') {
      i++;
    } else if (json[i] === '"') {
      return i + 1;
    }
  }
  return json.length;
}

/** Index just past the JSON value that starts at `start`. */
function valueEnd(json: string, start: number): number {
  const first = json[start];
  if (first === '"') {
    return stringEnd(json, start);
  }
  if (first === '{' || first === '[') {
    let depth = 0;
    for (let i = start; i < json.length;) {
      const c = json[i];
      if (c === '"') {
        i = stringEnd(json, i);
        continue;
      }
      if (c === '{' || c === '[') {
        depth++;
      } else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) {
          return i + 1;
        }
      }
      i++;
    }
    return json.length;
  }
  let i = start;
  while (i < json.length && json[i] !== ',' && json[i] !== '}' && json[i] !== ']') {
    i++;
  }
  return i;
}

/**
 * The log text of JSON text as `JSON.stringify` wrote it, with the secret fields masked: the same
 * text `maskedJson` gives of the record, without serialising the record a second time.
 */
export function maskJsonText(json: string): string {
  if (typeof json !== 'string') {
    return String(json);
  }
  // every secret field's name ends so; most commands carry none
  if (!json.includes('Password"')) {
    return json;
  }
  let out = '';
  let copied = 0;
  for (let i = 0; i < json.length;) {
    if (json[i] !== '"') {
      i++;
      continue;
    }
    const end = stringEnd(json, i);
    if (json[end] === ':' && MASKED_FIELDS.has(JSON.parse(json.slice(i, end)) as string)) {
      out += `${json.slice(copied, end + 1)}"${MASK}"`;
      copied = valueEnd(json, end + 1);
      i = copied;
    } else {
      i = end;
    }
  }
  return out + json.slice(copied);
}
