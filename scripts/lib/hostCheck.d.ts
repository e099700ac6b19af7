import type Ajv2020 from 'ajv/dist/2020';

export interface Finding {
  /** Index (from 0) of the entry in `entries`, undefined for the transcript as a whole; formatFindings counts from 1. */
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
/** How formatFindings numbers the entries (from 1), for a heading above them. */
export const NUMBERING: string;
/** The start of a value's JSON text, at most 60 characters, at any depth. */
export function clip(value: unknown): string;
