/**
 * Every tab of the browser has its own login (the session lives in the tab's
 * sessionStorage), so it keeps its own persisted copy and sync timestamp too, under keys
 * that carry the tab's id: "root@<id>", "lastTS@<id>". The id lives in the tab's window
 * name, which a reload keeps and no other tab shares; sessionStorage holds the session
 * alone, so that a log-out leaves it empty. A tab holds a Web Lock named after its id
 * for as long as it is open; copies whose lock nobody holds belong to closed tabs and
 * are removed at the next login.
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

// Shared: a duplicated tab, which inherits the id with the session, holds it too.
globalThis.navigator?.locks
  ?.request(LOCK_PREFIX + TAB_ID, { mode: 'shared' }, () => new Promise<never>(() => {}))
  .catch(() => undefined);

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
