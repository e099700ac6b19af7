/** The one debug sink of the shell; the host's console collects it. */
export function debugLog(line: string): void {
  // eslint-disable-next-line no-console
  console.debug(line);
}
