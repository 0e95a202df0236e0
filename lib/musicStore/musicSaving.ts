import type { PersistStorage, StorageValue } from "zustand/middleware";

// The player's saved state is written only when a saved field changed, and its text is put
// together field by field: a list or record is serialised once for each new value of it, so a
// long queue of full item records costs nothing while only the position moves. Statuses come
// twice a second.

type Saved = Record<string, unknown>;

/**
 * Whether the saved subset differs from the one last written: another set of fields, or a
 * field that is not identical to its last value (numbers and texts by value, lists and records
 * by identity: an unchanged queue list counts as unchanged).
 */
export function savedFieldsChanged(last: Saved | null, next: Saved): boolean {
  if (last === null) return true;
  const names = Object.keys(next);
  if (names.length !== Object.keys(last).length) return true;
  return names.some((name) => !(name in last) || !Object.is(last[name], next[name]));
}

/** The JSON text of a stored document, each field's text kept while the field stays identical. */
export function createSavedTextWriter(): (value: StorageValue<Saved>) => string {
  const pieces = new Map<string, { value: unknown; text: string }>();
  const textOf = (name: string, value: unknown) => {
    const held = pieces.get(name);
    if (held && Object.is(held.value, value)) return held.text;
    const text = JSON.stringify(value);
    pieces.set(name, { value, text });
    return text;
  };
  return ({ state, version }) => {
    const fields = Object.entries(state)
      .filter(([, value]) => value !== undefined)
      .map(([name, value]) => `${JSON.stringify(name)}:${textOf(name, value)}`);
    return `{"state":{${fields.join(",")}},"version":${JSON.stringify(version ?? 0)}}`;
  };
}

/** Lets a write through only when a saved field changed; removing the item forgets the last one. */
export function changedOnly<S extends Saved>(storage: PersistStorage<S>): PersistStorage<S> {
  let last: S | null = null;
  return {
    ...storage,
    setItem(name, value) {
      if (!savedFieldsChanged(last, value.state)) return;
      last = value.state;
      return storage.setItem(name, value);
    },
    removeItem(name) {
      last = null;
      return storage.removeItem(name);
    },
  };
}
