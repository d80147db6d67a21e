/*
 * Checks that texts split over several storage keys read back whole and leave no stray parts. Each
 * test writes through the wrapper and then looks at the raw keys underneath.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { chunkedStorage } from './chunkedStorage';

/**
 * Four characters a part keep the cases small: "abcdefghij" becomes "abcd", "efgh" and "ij", and
 * `root` itself holds the part count.
 */
const storage = chunkedStorage(AsyncStorage, 4);

beforeEach(() => AsyncStorage.clear());

test.each([
  ['a short text stays under its key', 'abc', ['root']],
  ['a text of exactly one part stays under its key', 'abcd', ['root']],
  ['a longer text is split into parts', 'abcdefghij', ['root', 'root#0', 'root#1', 'root#2']],
])('%s and reads back whole', async (_, text, keys) => {
  await storage.setItem('root', text);
  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(keys);
  expect(await storage.getItem('root')).toBe(text);
});

test('a shorter copy leaves no parts of the longer one behind', async () => {
  await storage.setItem('root', 'x'.repeat(20));
  // Twenty characters took five parts and nine take three, so `root#3` and `root#4` must go.
  await storage.setItem('root', 'y'.repeat(9));
  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
    'root',
    'root#0',
    'root#1',
    'root#2',
  ]);
  expect(await storage.getItem('root')).toBe('y'.repeat(9));

  await storage.setItem('root', 'z');
  expect(await AsyncStorage.getAllKeys()).toEqual(['root']);
});

test('a copy with a lost part fails to read, and removing it removes every part', async () => {
  await storage.setItem('root', 'abcdefghij');
  await AsyncStorage.removeItem('root#1');
  await expect(storage.getItem('root')).rejects.toThrow('incomplete');

  // The count under `root` still says three, so removal names all three part keys, the lost one
  // included.
  await storage.removeItem('root');
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(await storage.getItem('root')).toBeNull();
});

test('overlapping writes leave the last copy whole', async () => {
  await storage.setItem('root', 'o'.repeat(20));
  // Unless the writes took turns, the first could delete `root#3` and `root#4` as leftovers of the
  // old copy after the second had written its six parts.
  await Promise.all([
    storage.setItem('root', 'a'.repeat(9)),
    storage.setItem('root', 'b'.repeat(24)),
  ]);
  expect(await storage.getItem('root')).toBe('b'.repeat(24));
});
