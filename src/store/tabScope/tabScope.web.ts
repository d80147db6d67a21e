/**
 * Every tab of the browser has its own login (the session lives in the tab's
 * sessionStorage), so it keeps its own persisted copy and sync timestamp too, under keys
 * that carry the tab's id: "root@<id>", "lastTS@<id>". The id lives in the tab's window
 * name, which a reload keeps; sessionStorage holds the session alone, so that a log-out
 * leaves it empty. A tab holds a Web Lock named after its id for as long as it is open;
 * copies whose lock nobody holds belong to closed tabs and are removed at the next
 * login. A duplicated tab starts with copies of the window name and sessionStorage; it
 * finds the lock of its id held and takes an id of its own.
 */

const NAME_PREFIX = 'vantoria.tab:';
const LOCK_PREFIX = 'vantoria.tab:';
// A tab's copy, its parts ("root@<id>/…", "root@<id>#3") and its sync timestamp.
const SCOPED = /^(?:root|lastTS)@([0-9a-f]+)(?:[/#].*)?$/;

function newId(): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function readTabId(): string {
  const page = globalThis.window;
  const named = page?.name?.startsWith(NAME_PREFIX) ? page.name.slice(NAME_PREFIX.length) : '';
  if (/^[0-9a-f]{24}$/.test(named)) return named;
  const id = newId();
  if (page) page.name = NAME_PREFIX + id;
  return id;
}

/** This tab's id, fixed when the code loads. */
export const TAB_ID = readTabId();

/**
 * How long a tab waits for the lock of its id when another page holds it. A reload's
 * page before it lets go as it unloads, within moments; a tab that still holds it after
 * this is another open tab with the same id.
 */
const TAB_LOCK_WAIT_MS = 1500;

const holdForever = () => new Promise<never>(() => {});

/**
 * Takes the lock of this tab's id, held for as long as the page lives; false when
 * another open tab holds it. A browser that duplicates a tab copies its window name, and
 * with it the id, into the new tab: that copy must not go on as the tab it came from.
 */
function holdTabLock(): Promise<boolean> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return Promise.resolve(true);
  const name = LOCK_PREFIX + TAB_ID;
  return new Promise<boolean>((resolve) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (lock) {
          resolve(true);
          return holdForever();
        }
        locks
          .request(name, { signal: AbortSignal.timeout(TAB_LOCK_WAIT_MS) }, () => {
            resolve(true);
            return holdForever();
          })
          .catch(() => resolve(false));
        return undefined;
      })
      // A browser that refuses locks altogether cannot tell copies apart.
      .catch(() => resolve(true));
  });
}

/** Whether this page is the only open tab with its id; decided once, at start. */
export const ownsTabId: Promise<boolean> = holdTabLock();

/**
 * Gives up an id that another open tab holds: the next load of this page takes a fresh
 * one. Nothing under the old id is touched; it is the other tab's.
 */
export function leaveCopiedTabId(): void {
  const page = globalThis.window;
  if (page) page.name = NAME_PREFIX + newId();
}

export function tabScoped(key: string): string {
  return `${key}@${TAB_ID}`;
}

/** The ids of the tabs that are open now, or undefined when the browser cannot tell. */
async function openTabIds(): Promise<Set<string> | undefined> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return undefined;
  const { held = [] } = await locks.query();
  const ids = new Set<string>([TAB_ID]);
  for (const lock of held) {
    if (lock.name?.startsWith(LOCK_PREFIX)) ids.add(lock.name.slice(LOCK_PREFIX.length));
  }
  return ids;
}

/**
 * Among `keys`, those of copies that no open tab owns: tab-scoped keys of closed tabs,
 * and the one shared copy "root" (with its parts) of earlier builds, which any account
 * may have written. Without Web Locks only the shared copy goes.
 */
export async function keysOfClosedTabs(keys: readonly string[]): Promise<string[]> {
  const open = await openTabIds().catch(() => undefined);
  return keys.filter((key) => {
    if (key === 'root' || /^root[#/]/.test(key)) return true;
    const match = SCOPED.exec(key);
    return match !== null && open !== undefined && !open.has(match[1]);
  });
}
