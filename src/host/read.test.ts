/*
 * Checks that the readers see a record's own fields only, whether its prototype is the usual one,
 * is missing, or was swapped for a data object by assigning "__proto__".
 */
import { asRecord, asRecordList, own, ownFields } from './read';

/** A record as a host that assigns its fields builds it: "__proto__" became its prototype. */
function assignedProto(): Record<string, unknown> {
  // Assigning here calls the setter on Object.prototype, which swaps the prototype: deviceId stays
  // an own field, while deviceName and data are merely inherited.
  const record: Record<string, unknown> = { deviceId: 7 };
  // eslint-disable-next-line no-proto
  (record as { __proto__: unknown }).__proto__ = { deviceName: 'Inherited', data: [1] };
  return record;
}

describe('reading records from outside', () => {
  it("own finds a record's own fields, and nothing that every record inherits", () => {
    const table: Record<string, string> = { en: 'Back', ko: '뒤로' };
    expect(own(table, 'ko')).toBe('뒤로');
    ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'].forEach(name =>
      expect(own(table, name)).toBeUndefined(),
    );
    expect(own(JSON.parse('{"toString":"x"}'), 'toString')).toBe('x');
  });

  it('reads no field a record only inherits', () => {
    const record = assignedProto();
    expect(record.deviceName).toBe('Inherited');
    expect(ownFields(record)).toEqual({ deviceId: 7 });
    expect(asRecord(record).deviceName).toBeUndefined();
    expect(asRecordList([record, { deviceId: 8 }]).map(r => r.deviceName)).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('passes plain records on as they are, "__proto__" fields of JSON included', () => {
    // JSON.parse makes "__proto__" an own field and leaves the prototype alone, so ownFields
    // returns the same object. toBe holds it to that identity, which a copy would fail.
    const plain = JSON.parse('{"__proto__":{"deviceName":"x"},"toString":1}');
    expect(ownFields(plain)).toBe(plain);
    expect(asRecord(plain).deviceName).toBeUndefined();
    const bare = Object.create(null);
    expect(ownFields(bare)).toBe(bare);
  });
});
