/*
 * Exercises chunkedStorage on top of AsyncStorage with parts of four characters, so that texts of
 * a few letters already split. The cases write through the wrapper, then compare the raw keys in
 * AsyncStorage with what the wrapper reads back. Some delete a part directly in AsyncStorage to
 * imitate a damaged copy.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { chunkedStorage } from './chunkedStorage';

const storage = chunkedStorage(AsyncStorage, 4);

beforeEach(() => AsyncStorage.clear());

// Ten characters make the parts abcd, efgh and ij, while "root" itself holds the part count.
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
  // Twenty characters took parts #0 to #4; nine need three, so #3 and #4 must go.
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
  // "root" still names three parts, so the read notices the gap instead of joining the remaining
  // two.
  await AsyncStorage.removeItem('root#1');
  await expect(storage.getItem('root')).rejects.toThrow('incomplete');

  await storage.removeItem('root');
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(await storage.getItem('root')).toBeNull();
});

test('overlapping writes leave the last copy whole', async () => {
  await storage.setItem('root', 'o'.repeat(20));
  // Neither write awaits the other; the wrapper's queue runs them in call order, so the six-part
  // text is the last one stored.
  await Promise.all([
    storage.setItem('root', 'a'.repeat(9)),
    storage.setItem('root', 'b'.repeat(24)),
  ]);
  expect(await storage.getItem('root')).toBe('b'.repeat(24));
});

test('several keys are written in one call, long ones split, and leave no stale part', async () => {
  await storage.setItem('root/a', 'a'.repeat(20));
  await storage.setItem('root/gone', 'g'.repeat(10));
  await storage.setItem('root/broken', 'abcdefghij');
  await AsyncStorage.removeItem('root/broken#1');
  // The setItem calls above go through multiSet too; clearing leaves only the calls made by update
  // to count.
  const multiSet = jest.spyOn(AsyncStorage, 'multiSet');
  multiSet.mockClear();

  // Six characters shrink root/a from five parts to two, so #2 to #4 become stale, as do the three
  // parts of root/gone. The damaged root/broken is not named here and keeps its remaining keys.
  await storage.update(
    [
      ['root/a', 'x'.repeat(6)],
      ['root/b', 'short'.slice(0, 3)],
      ['root', 'list'],
    ],
    ['root/gone'],
  );
  expect(multiSet).toHaveBeenCalledTimes(1);
  multiSet.mockRestore();
  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
    'root',
    'root/a',
    'root/a#0',
    'root/a#1',
    'root/b',
    'root/broken',
    'root/broken#0',
    'root/broken#2',
  ]);
  // A part whose own pieces are incomplete reads as none; the others read whole.
  expect(await storage.getMany(['root', 'root/a', 'root/b', 'root/broken', 'root/gone'])).toEqual([
    'list',
    'x'.repeat(6),
    'sho',
    null,
    null,
  ]);
});
