/** A command as compared: path, callback or not, and the params (their field order counts). */
export interface ComparedCommand {
  path: string;
  hasCallback: boolean;
  params: unknown;
}

export function diffCommands(expected: ComparedCommand[], actual: ComparedCommand[]): string[];
export function fieldDiff(expected: ComparedCommand, actual: ComparedCommand): string[];
export function label(command: ComparedCommand | undefined): string;
export function show(value: unknown): string;
