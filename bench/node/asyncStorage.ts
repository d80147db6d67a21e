// The key-value store in memory, with the calls the app makes of it.
const items = new Map<string, string>();

const AsyncStorage = {
  async getItem(key: string): Promise<string | null> {
    // An absent key reads as null, while a stored empty string comes back as it is.
    return items.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    items.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    items.delete(key);
  },
  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    // One pair per requested key, in the order asked; absent keys stay in, paired with null.
    return keys.map((key) => [key, items.get(key) ?? null]);
  },
  async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    // Written in order, so the last pair wins for a repeated key.
    for (const [key, value] of pairs) items.set(key, value);
  },
  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const key of keys) items.delete(key);
  },
  async getAllKeys(): Promise<string[]> {
    // A snapshot: later writes don't change it.
    return [...items.keys()];
  },
};

export default AsyncStorage;
