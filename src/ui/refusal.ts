import { toast } from '../host/commands';
import { asText, isRecord } from '../host/read';

/** The service's code of an answer that did what was asked. */
const SUCCESS = 200;

/**
 * Says why the service refused a change the user asked for (a name over its length limit),
 * with the service's own message; an answer that does not say it failed says nothing.
 */
export function sayRefusal(answer: unknown): boolean {
  if (!isRecord(answer) || typeof answer.code !== 'number' || answer.code === SUCCESS) {
    return false;
  }
  const message = asText(answer.msg).trim();
  if (message === '') {
    return false;
  }
  toast(message);
  return true;
}
