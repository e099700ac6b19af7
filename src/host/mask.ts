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
