import { readCredential, removeCredential, writeCredential } from '../platform/secureStorage';
import { SFSession } from './SFSession';

const storedKeys = [
  'userId',
  'instanceURL',
  'token',
  'refreshToken',
  'clientId',
  'restDefaultPath',
  'customDefaultPath',
  'restVersion',
  'name',
] as const;

type StoredKey = (typeof storedKeys)[number];

function serialise(session: SFSession): string {
  const stored: Record<string, string> = {};
  for (const key of storedKeys) stored[key] = session[key];
  return JSON.stringify(stored);
}

function text(record: Record<string, unknown>, key: StoredKey): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

/**
 * A secret that is not JSON fails the read on purpose, so the caller learns it failed.
 * The engine's own message may quote the text around the fault, which here is a
 * token; the failure keeps its kind but not that quote.
 */
function parseSecret(secret: string): unknown {
  try {
    return JSON.parse(secret) as unknown;
  } catch {
    throw new SyntaxError('The stored session is not valid JSON');
  }
}

/**
 * The session store: one secure-storage entry plus a cache shared by every instance,
 * so that all requests of the process see a refreshed token at once.
 */
export class SFSessionRepo {
  private static cached: SFSession | undefined;

  async getSession(): Promise<SFSession | undefined> {
    if (SFSessionRepo.cached) return SFSessionRepo.cached;
    const entry = await readCredential();
    if (!entry) return undefined;
    const parsed = parseSecret(entry.secret);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
    const stored = parsed as Record<string, unknown>;
    if (text(stored, 'userId') === '' || text(stored, 'instanceURL') === '') return undefined;
    return new SFSession(
      text(stored, 'userId'),
      text(stored, 'instanceURL'),
      text(stored, 'token'),
      text(stored, 'refreshToken'),
      text(stored, 'clientId'),
      text(stored, 'restDefaultPath'),
      text(stored, 'customDefaultPath'),
      text(stored, 'restVersion'),
      text(stored, 'name'),
    );
  }

  async saveSession(session: SFSession): Promise<boolean> {
    // The cache is filled before the first wait, so a read during the save never
    // sees the gap between removing the old entry and writing the new one.
    SFSessionRepo.cached = session;
    let written = false;
    try {
      await removeCredential();
      written = await writeCredential(session.userId, serialise(session));
    } catch {
      written = false;
    }
    if (!written && SFSessionRepo.cached === session) SFSessionRepo.cached = undefined;
    return written;
  }

  async clearSession(): Promise<boolean> {
    SFSessionRepo.cached = undefined;
    try {
      return await removeCredential();
    } catch {
      return false;
    }
  }

  isValid(session: SFSession): boolean {
    return Boolean(session.restDefaultPath);
  }

  async migrateSession(
    oldSession: SFSession,
    restDefaultPath: string | undefined,
    customDefaultPath: string | undefined,
    restVersion: string | undefined,
    name: string | undefined,
  ): Promise<SFSession | undefined> {
    const migrated = new SFSession(
      oldSession.userId,
      oldSession.instanceURL,
      oldSession.token,
      oldSession.refreshToken,
      oldSession.clientId,
      restDefaultPath ?? '',
      customDefaultPath ?? '',
      restVersion ?? '',
      name ?? '',
    );
    await this.saveSession(migrated);
    const session = await this.getSession();
    if (session && this.isValid(session)) return session;
    void this.clearSession();
    return undefined;
  }
}
