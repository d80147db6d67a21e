import type { RememberedRevoke, StoredCredential } from './secureStorage.types';

// The browser has no credential store of its own; the entry lives as long as the
// tab and is never written to localStorage or a cookie, where it would outlive it
// and be shared with every other tab.
//
// Chromium writes a tab's sessionStorage to the profile (for session restore) in a log
// that keeps every value ever written until it is compacted: a removed or overwritten
// entry stays readable there. The secret therefore never reaches sessionStorage in the
// clear. It is sealed (AES-GCM) with a key of the tab's own that scripts cannot export,
// kept in IndexedDB under a random name that the entry carries; removing the entry
// deletes that key, so what the log still holds cannot be opened by the app again. The
// key's material is on disk too (the browser stores it with IndexedDB), so this keeps
// tokens out of plain sight, not away from someone who holds the profile and knows the
// formats: that is what the revoke at log-out is for.
const key = 'vantoria.credential';
const SEALED = 'sealed:';
const DATABASE = 'vantoria.sealed';
const KEYS = 'keys';
const REVOKES = 'revokes';
const REVOKE_KEY = 'revokes';

interface SealedEntry {
  account: string;
  /** The name of the key in IndexedDB. */
  keyName: string;
  iv: string;
  data: string;
}

function tabStorage(): Storage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    // Some privacy modes throw on the mere access.
    return undefined;
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let index = 0; index < raw.length; index += 1) bytes[index] = raw.charCodeAt(index);
  return bytes;
}

function randomName(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function canSeal(): boolean {
  return typeof globalThis.indexedDB !== 'undefined' && globalThis.crypto?.subtle !== undefined;
}

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new Error('IndexedDB request failed'));
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
}

let database: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const opening = globalThis.indexedDB.open(DATABASE, 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(KEYS);
      opening.result.createObjectStore(REVOKES, { autoIncrement: true });
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('IndexedDB did not open'));
  }).catch((failure: unknown) => {
    database = undefined;
    throw failure;
  });
  return database;
}

async function readKey(name: string): Promise<CryptoKey | undefined> {
  const db = await openDatabase();
  const found = (await request(db.transaction(KEYS).objectStore(KEYS).get(name))) as unknown;
  return found instanceof CryptoKey ? found : undefined;
}

async function keyFor(name: string): Promise<CryptoKey> {
  const known = await readKey(name);
  if (known) return known;
  const made = await globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const db = await openDatabase();
  const writing = db.transaction(KEYS, 'readwrite');
  writing.objectStore(KEYS).put(made, name);
  await done(writing);
  return made;
}

async function deleteKey(name: string): Promise<void> {
  const db = await openDatabase();
  const deleting = db.transaction(KEYS, 'readwrite');
  deleting.objectStore(KEYS).delete(name);
  await done(deleting);
}

async function seal(cryptoKey: CryptoKey, plain: string): Promise<{ iv: string; data: string }> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
  const data = await globalThis.crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    cryptoKey,
    new TextEncoder().encode(plain),
  );
  return { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
}

async function unseal(cryptoKey: CryptoKey, iv: string, data: string): Promise<string> {
  const plain = await globalThis.crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: fromBase64(iv) },
    cryptoKey,
    fromBase64(data),
  );
  return new TextDecoder().decode(plain);
}

function parseEntry(raw: string): StoredCredential | SealedEntry | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.startsWith(SEALED) ? raw.slice(SEALED.length) : raw);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const record = parsed as Record<string, unknown>;
  const { account } = record;
  if (typeof account !== 'string') return undefined;
  if (raw.startsWith(SEALED)) {
    const { keyName, iv, data } = record;
    return typeof keyName === 'string' && typeof iv === 'string' && typeof data === 'string'
      ? { account, keyName, iv, data }
      : undefined;
  }
  return typeof record.secret === 'string' ? { account, secret: record.secret } : undefined;
}

export async function readCredential(): Promise<StoredCredential | undefined> {
  const raw = tabStorage()?.getItem(key);
  if (raw === null || raw === undefined) return undefined;
  const entry = parseEntry(raw);
  if (entry === undefined || 'secret' in entry) return entry;
  try {
    const cryptoKey = await readKey(entry.keyName);
    // Without its key (removed by a log-out elsewhere, or another browser's profile) the
    // entry cannot be opened: no login.
    if (!cryptoKey) return undefined;
    return { account: entry.account, secret: await unseal(cryptoKey, entry.iv, entry.data) };
  } catch {
    return undefined;
  }
}

export async function writeCredential(account: string, secret: string): Promise<boolean> {
  const storage = tabStorage();
  if (!storage) return false;
  try {
    if (!canSeal()) {
      storage.setItem(key, JSON.stringify({ account, secret }));
      return true;
    }
    const keyName = randomName();
    const sealed = await seal(await keyFor(keyName), secret);
    storage.setItem(key, SEALED + JSON.stringify({ account, keyName, ...sealed }));
    return true;
  } catch {
    return false;
  }
}

/** The name of the key that the tab's entry was sealed with, if it was. */
function sealingKeyName(storage: Storage): string | undefined {
  const raw = storage.getItem(key);
  const entry = raw === null ? undefined : parseEntry(raw);
  return entry && 'keyName' in entry ? entry.keyName : undefined;
}

/**
 * Removes the entry and the key it was sealed with. The value is first overwritten, so
 * that no later read (in this tab or a copy of it) finds the old one.
 */
export async function removeCredential(): Promise<boolean> {
  const storage = tabStorage();
  if (!storage) return false;
  const keyName = sealingKeyName(storage);
  try {
    storage.setItem(key, '');
  } catch {
    // Removed below all the same.
  }
  storage.removeItem(key);
  if (keyName !== undefined && canSeal()) await deleteKey(keyName).catch(() => undefined);
  return true;
}

/**
 * Drops this tab's entry without its key: a duplicated tab holds a copy of the entry of
 * the tab it came from, whose key that tab still uses.
 */
export function forgetCopiedCredential(): void {
  const storage = tabStorage();
  if (!storage) return;
  try {
    storage.setItem(key, '');
  } catch {
    // Removed below all the same.
  }
  storage.removeItem(key);
}

/**
 * Keeps a revoke to send at the next start, sealed like the credential. Without
 * IndexedDB nothing is kept: a token is not left in the clear for the sake of a revoke.
 */
export async function rememberRevoke(address: string, token: string): Promise<void> {
  if (!canSeal()) return;
  const sealed = await seal(await keyFor(REVOKE_KEY), token);
  const db = await openDatabase();
  const writing = db.transaction(REVOKES, 'readwrite');
  writing.objectStore(REVOKES).add({ address, ...sealed });
  await done(writing);
}

/** The remembered revokes, each taken once: a caller that cannot send one keeps it again. */
export async function takeRememberedRevokes(): Promise<RememberedRevoke[]> {
  if (!canSeal()) return [];
  const db = await openDatabase();
  const taking = db.transaction(REVOKES, 'readwrite');
  const store = taking.objectStore(REVOKES);
  const stored = (await request(store.getAll())) as unknown[];
  store.clear();
  await done(taking);
  const cryptoKey = await readKey(REVOKE_KEY);
  if (!cryptoKey) return [];
  const taken: RememberedRevoke[] = [];
  for (const item of stored) {
    if (typeof item !== 'object' || item === null) continue;
    const { address, iv, data } = item as Record<string, unknown>;
    if (typeof address !== 'string' || typeof iv !== 'string' || typeof data !== 'string') continue;
    try {
      taken.push({ address, token: await unseal(cryptoKey, iv, data) });
    } catch {
      // A damaged record cannot be sent.
    }
  }
  return taken;
}
