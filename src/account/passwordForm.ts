import type { TextKey } from '../host/i18n';
import { validedatePassword } from './validedatePassword';

export type PasswordPageKind = 'UpdatePassword' | 'SetPassword';

/**
 * The toast that stops a submit, or undefined when the entries may go out. The repetition is
 * compared first, exactly; only then the rule is applied.
 */
export function submitRefusal(
  page: PasswordPageKind,
  newPassword: string,
  renewPassword: string,
): TextKey | undefined {
  if (newPassword !== renewPassword) {
    return `${page}.toastErr0`;
  }
  return validedatePassword(newPassword) ? undefined : `${page}.toastErr1`;
}

/** The button is enabled once every field holds something. */
export function allFilled(...fields: string[]): boolean {
  return fields.every(field => field.length > 0);
}
