/**
 * A text followed by another in the same control. It ends with a space: speech input and the
 * web's name checks read a control's texts as one run, and two words must not run together.
 */
export function followedBy(text: string, another: boolean): string {
  return another && text !== '' ? `${text} ` : text;
}
