/** The device's key-value store of texts. `set` may throw when the storage is full or unavailable. */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

/** Writes a value and tells whether it reached the store; callers keep their in-memory change either way. */
export function writeStore(store: KeyValueStore, key: string, value: string): boolean {
  try {
    store.set(key, value);
    return true;
  } catch {
    return false;
  }
}

/** Reads a stored value, treating a store that throws on read like an empty one. */
export function readStore(store: KeyValueStore, key: string): string | null {
  try {
    return store.get(key);
  } catch {
    return null;
  }
}

/** Decodes a stored JSON list; anything unreadable or not a list gives the empty list. */
export function readStoredList(store: KeyValueStore, key: string): unknown[] {
  return decodeList(readStore(store, key));
}

/** A JSON list from its text; no text, broken JSON or anything but a list gives the empty list. */
export function decodeList(raw: string | null): unknown[] {
  if (raw === null) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}
