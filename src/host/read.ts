/**
 * Readers for host answers. The host is outside our control: a field of the wrong type
 * counts as missing, so no screen ever indexes into an answer unguarded.
 */

export type Rec = Record<string, unknown>;

/**
 * The value a record holds under a key that came from outside (an answer, the store, the
 * locale): its own field only, never one it inherits, so "constructor" or "__proto__" find
 * nothing in a plain record.
 */
export function own<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

export function isRecord(value: unknown): value is Rec {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A record with its own fields only. A host that builds records by assignment turns a field
 * named "__proto__" into the record's prototype, whose fields every read would then find: such
 * a record is read through a plain copy of its own fields. Plain records pass as they are.
 */
export function ownFields(record: Rec): Rec {
  const prototype: unknown = Object.getPrototypeOf(record);
  if (prototype === Object.prototype || prototype === null) {
    return record;
  }
  const copy: Rec = {};
  for (const [key, value] of Object.entries(record)) {
    Object.defineProperty(copy, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

/** A list field; anything that is not an array is an empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A list of records; junk items are dropped. */
export function asRecordList(value: unknown): Rec[] {
  return asList(value).filter(isRecord).map(ownFields);
}

export function asRecord(value: unknown): Rec {
  return isRecord(value) ? ownFields(value) : {};
}

/** A text field; numbers are shown as their text, anything else is the fallback. */
export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return fallback;
}

/** Compares a flag by numeric value, so "1" equals 1 and "-1" equals -1; missing or empty matches nothing. */
export function flagEquals(value: unknown, expected: number): boolean {
  if (typeof value === 'number') {
    return value === expected;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    return Number(value) === expected;
  }
  return false;
}

/** A yes-or-no answer: true, 1 or "1" (or "true") is yes. */
export function asFlag(value: unknown): boolean {
  return value === true || value === 'true' || flagEquals(value, 1);
}
