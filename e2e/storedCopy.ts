// Reads, inside a page, what the app keeps for its tab: the copy of the store is kept
// in parts under "root@<tab id>" (the list) and "root@<tab id>/<section>/…".
import type { Page } from 'playwright-core';

export interface StoredCopy {
  /** The tab's own copy put together, or null when it has none. */
  copy: Record<string, unknown> | null;
  /** The texts of the tab's own copy and parts, joined. */
  own: string;
  /** Everything the page's origin keeps in IndexedDB and localStorage, as text. */
  all: string;
  /** What localStorage alone keeps, as "key=value" lines. */
  local: string;
}

export function readStoredCopy(page: Page): Promise<StoredCopy> {
  // Plain loops and promise chains only: this runs in the page, where the helpers that
  // compiled destructuring, spreads or async functions call do not exist.
  return page.evaluate(() => {
    const ownKey = 'root@' + window.name.replace('vantoria.tab:', '');
    const local: string[] = [];
    const localKeys = Object.keys(window.localStorage);
    for (let i = 0; i < localKeys.length; i += 1) {
      local.push(localKeys[i] + '=' + (window.localStorage.getItem(localKeys[i]) || ''));
    }
    const readAll = () =>
      new Promise<{ key: string; value: string }[]>((resolve, reject) => {
        const open = indexedDB.open('vantoria');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          if (!database.objectStoreNames.contains('keyValue')) {
            database.close();
            resolve([]);
            return;
          }
          const store = database.transaction('keyValue').objectStore('keyValue');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            database.close();
            const entries: { key: string; value: string }[] = [];
            for (let i = 0; i < keys.result.length; i += 1) {
              entries.push({ key: String(keys.result[i]), value: String(values.result[i]) });
            }
            resolve(entries);
          };
          values.onerror = () => reject(values.error);
        };
      });
    // Opening a database that does not exist would create an empty one under the app.
    return indexedDB
      .databases()
      .then((databases) =>
        databases.some((database) => database.name === 'vantoria') ? readAll() : [],
      )
      .then((entries) => {
        const own: string[] = [];
        const all: string[] = local.slice();
        let copy: Record<string, unknown> | null = null;
        for (let i = 0; i < entries.length; i += 1) {
          const entry = entries[i];
          all.push(entry.key + '=' + entry.value);
          if (entry.key === ownKey) {
            own.push(entry.value);
            copy = copy || {};
          } else if (entry.key.indexOf(ownKey + '/') === 0) {
            own.push(entry.value);
            copy = copy || {};
            const path = entry.key
              .slice(ownKey.length + 1)
              .split('/')
              .map(decodeURIComponent);
            let record = copy;
            for (let step = 0; step < path.length - 1; step += 1) {
              if (typeof record[path[step]] !== 'object' || record[path[step]] === null) {
                record[path[step]] = {};
              }
              record = record[path[step]] as Record<string, unknown>;
            }
            const last = path[path.length - 1];
            let value: unknown = null;
            try {
              value = JSON.parse(entry.value);
            } catch {
              value = null;
            }
            const there = record[last];
            if (typeof there === 'object' && there !== null && typeof value === 'object') {
              Object.assign(there, value);
            } else record[last] = value;
          }
        }
        return { copy, own: own.join('\n'), all: all.join('\n'), local: local.join('\n') };
      });
  });
}
