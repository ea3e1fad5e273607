/** How each field of a record is read from its raw form. */
export type FieldReaders<Raw, T> = { [K in keyof T]: (raw: Raw) => T[K] };

const RAW = Symbol('raw');

/**
 * Two readings of a record from one table of field readers. `now` reads every field at once.
 * `later` reads a field the first time it is asked for and keeps it, so that a long list costs
 * only what its drawn rows show; the fields in `eager` (what the list's order or keys need)
 * are given at once. Both run the same readers, so a field reads the same either way.
 */
export function fieldReadings<Raw, T extends object>(readers: FieldReaders<Raw, T>) {
  const names = Object.keys(readers) as (keyof T & string)[];

  // The fields are getters on one shared prototype: making a record costs one object.
  function Later(this: { [RAW]: Raw }, raw: Raw) {
    this[RAW] = raw;
  }
  for (const name of names) {
    Object.defineProperty(Later.prototype, name, {
      enumerable: true,
      configurable: true,
      get(this: { [RAW]: Raw }) {
        const value = readers[name](this[RAW]);
        // Kept on the record itself, where it shadows the getter: read once.
        Object.defineProperty(this, name, { value, enumerable: true });
        return value;
      },
    });
  }

  return {
    now<E extends object>(raw: Raw, eager: E): T & E {
      const record = { ...eager } as Record<string, unknown>;
      for (const name of names) record[name] = readers[name](raw);
      return record as T & E;
    },
    later<E extends object>(raw: Raw, eager: E): T & E {
      const record = new (Later as unknown as new (raw: Raw) => object)(raw);
      return Object.assign(record, eager) as T & E;
    },
  };
}
