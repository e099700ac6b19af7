// The key-value store of the storage library, in memory: both the current module and the
// legacy one it migrates from (callbacks), over the same items.
export function createStorage(initial) {
  // The legacy methods, promise and callback alike, share this map, so a write through one is read
  // through the other. The initial contents land here.
  const items = new Map(Object.entries(initial || {}));
  // One map per database name for the newer methods, separate from items: a key set by
  // legacy_multiSet is not seen by getValues.
  const db = new Map();
  // Creates the database on first use, even for a read, so an unknown name has no keys instead of
  // failing.
  const table = name => {
    if (!db.has(name)) {
      db.set(name, new Map());
    }
    return db.get(name);
  };
  // Answers in the order asked, with null for an absent key.
  const pairs = keys => keys.map(key => [key, items.has(key) ? items.get(key) : null]);
  const resolved = value => Promise.resolve(value);
  // Merges top-level keys, the new value winning: {"a":1,"b":2} with {"b":3} gives {"a":1,"b":3}.
  // An absent old value counts as {}; if either text is not JSON, the new one replaces the old.
  const merge = (old, add) => {
    try {
      return JSON.stringify(Object.assign(JSON.parse(old || '{}'), JSON.parse(add)));
    } catch {
      return add;
    }
  };
  return {
    items,
    turbo: {
      getValues: (name, keys) =>
        resolved(keys.map(key => ({ key, value: table(name).get(key) ?? null }))),
      setValues: (name, values) => {
        values.forEach(({ key, value }) => table(name).set(key, value));
        return resolved(values);
      },
      removeValues: (name, keys) => {
        keys.forEach(key => table(name).delete(key));
        return resolved();
      },
      getKeys: name => resolved([...table(name).keys()]),
      clearStorage: name => {
        table(name).clear();
        return resolved();
      },
      legacy_multiGet: keys => resolved(pairs(keys)),
      legacy_multiSet: kv => {
        kv.forEach(([key, value]) => items.set(key, value));
        return resolved();
      },
      legacy_multiRemove: keys => {
        keys.forEach(key => items.delete(key));
        return resolved();
      },
      legacy_multiMerge: kv => {
        kv.forEach(([key, value]) => items.set(key, merge(items.get(key), value)));
        return resolved();
      },
      legacy_getAllKeys: () => resolved([...items.keys()]),
      legacy_clear: () => {
        items.clear();
        return resolved();
      },
    },
    legacyCallbacks: {
      // Callbacks run before the method returns, with null as the error. Reads need a callback;
      // writes may omit it.
      multiGet: (keys, callback) => callback(null, pairs(keys)),
      multiSet: (kv, callback) => {
        kv.forEach(([key, value]) => items.set(key, value));
        callback && callback(null);
      },
      multiRemove: (keys, callback) => {
        keys.forEach(key => items.delete(key));
        callback && callback(null);
      },
      multiMerge: (kv, callback) => {
        kv.forEach(([key, value]) => items.set(key, merge(items.get(key), value)));
        callback && callback(null);
      },
      getAllKeys: callback => callback(null, [...items.keys()]),
      clear: callback => {
        items.clear();
        callback && callback(null);
      },
    },
  };
}
