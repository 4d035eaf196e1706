import type { PageStorePort } from "../page_store";

/** A page store in the page's local storage under its own prefix; a full or refused storage keeps nothing. */
export function browserPageStore(prefix: string, storage: Storage = window.localStorage): PageStorePort {
  return {
    put: (key, value) => {
      try {
        storage.setItem(prefix + key, value);
      } catch {
        // Nothing more can be done for the entry: the caller has already shown the failure.
      }
    },
    remove: (key) => storage.removeItem(prefix + key),
    entries: () => {
      const found: [string, string][] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        const value = key?.startsWith(prefix) ? storage.getItem(key) : null;
        if (key && value !== null) found.push([key.slice(prefix.length), value]);
      }
      return found;
    },
  };
}
