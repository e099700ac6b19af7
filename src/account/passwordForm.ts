import { validedatePassword } from './validedatePassword';

export type SubmitCheck = 'mismatch' | 'format' | 'ok';

/** The repetition is compared first, exactly; only then the rule is applied. */
export function checkNewPassword(newPassword: string, renewPassword: string): SubmitCheck {
  if (newPassword !== renewPassword) {
    return 'mismatch';
  }
  return validedatePassword(newPassword) ? 'ok' : 'format';
}

/** The button is enabled once every field holds something. */
export function allFilled(...fields: string[]): boolean {
  return fields.every(field => field.length > 0);
}
