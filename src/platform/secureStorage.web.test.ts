import { readCredential, removeCredential, writeCredential } from './secureStorage.web';

class MemoryStorage {
  items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

const globals = globalThis as unknown as Record<string, unknown>;
let tab: MemoryStorage;
let lasting: MemoryStorage;

beforeEach(() => {
  tab = new MemoryStorage();
  lasting = new MemoryStorage();
  globals.sessionStorage = tab;
  globals.localStorage = lasting;
});

afterEach(() => {
  delete globals.sessionStorage;
  delete globals.localStorage;
});

describe('web secure storage', () => {
  test('keeps a single entry for the tab only', async () => {
    await expect(writeCredential('005FIRST', '{"token":"a"}')).resolves.toBe(true);
    await expect(writeCredential('005SECOND', '{"token":"b"}')).resolves.toBe(true);

    await expect(readCredential()).resolves.toEqual({
      account: '005SECOND',
      secret: '{"token":"b"}',
    });
    expect(tab.items.size).toBe(1);
    expect(lasting.items.size).toBe(0);

    await expect(removeCredential()).resolves.toBe(true);
    await expect(readCredential()).resolves.toBeUndefined();
  });

  test.each(['not json', '{"account":"005A"}', '["005A","secret"]', 'null'])(
    'an unreadable entry %j is no entry',
    async (raw) => {
      tab.setItem('vantoria.credential', raw);
      await expect(readCredential()).resolves.toBeUndefined();
    },
  );

  test('a browser that refuses the write reports false', async () => {
    tab.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    await expect(writeCredential('005A', 'secret')).resolves.toBe(false);
    delete globals.sessionStorage;
    await expect(writeCredential('005A', 'secret')).resolves.toBe(false);
    await expect(readCredential()).resolves.toBeUndefined();
  });
});
