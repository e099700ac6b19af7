import type Ajv2020 from 'ajv/dist/2020';

export interface Finding {
  /** Index of the entry in `entries`, undefined for the transcript as a whole. */
  entry: number | undefined;
  command: string;
  field: string;
  problem: string;
  value: unknown;
}

export const SCHEMA_FILE: string;
export function loadSchema(file?: string): Record<string, unknown>;
export function createAjv(): Ajv2020;
export function checkLog(log: unknown, schema?: Record<string, unknown>): Finding[];
export function formatFindings(findings: Finding[]): string[];
