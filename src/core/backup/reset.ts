import type { KeyValueStore } from '../store';

/** Every key the app stores starts with this; other apps on the same origin keep theirs. */
export const APP_KEY_PREFIX = 'brassbell-';

/** Removes the app's own keys; a store that refuses is left as it is rather than stopping the reset. */
export function removeAppKeys(store: KeyValueStore): void {
  let keys: string[];
  try {
    keys = store.keys();
  } catch {
    return;
  }
  for (const key of keys) {
    if (!key.startsWith(APP_KEY_PREFIX)) continue;
    try {
      store.remove(key);
    } catch {
      // nothing more can be done for this key
    }
  }
}
