/**
 * Carries file names through an environment variable.
 */
export const ENV: string;
export function encodeFiles(files: string[]): Record<string, string>;
/**
 * Unset or empty gives undefined; malformed text throws.
 */
export function decodeFiles(env?: Record<string, string | undefined>): string[] | undefined;
