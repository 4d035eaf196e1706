import type { OutboxPort } from "../outbox";

const PREFIX = "xq.outbox.";

/** The outbox in the page's local storage, under its own prefix; a full or refused storage keeps nothing. */
export function browserOutbox(storage: Storage = window.localStorage): OutboxPort {
  return {
    put: (key, value) => {
      try {
        storage.setItem(PREFIX + key, value);
      } catch {
        // Nothing more can be done for the entry: the caller has already shown the failure.
      }
    },
    remove: (key) => storage.removeItem(PREFIX + key),
    entries: () => {
      const found: [string, string][] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        const value = key?.startsWith(PREFIX) ? storage.getItem(key) : null;
        if (key && value !== null) found.push([key.slice(PREFIX.length), value]);
      }
      return found;
    },
  };
}
