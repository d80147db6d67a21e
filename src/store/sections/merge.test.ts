/*
 * Checks the JSON comparison and the merge by id that rests on it. A table sends pairs of values
 * through `sameJson`, while the `mergeById` cases look at object identity as well as content,
 * since an unchanged reference is how a caller sees that nothing is new. The `stored` records are
 * shared, so no case may alter them.
 */
import { mergeById } from './merge';
import { sameJson } from '../sameJson';

describe('sameJson', () => {
  const leg = { id: 'L1', pax: [{ name: 'A' }], handling: { street: 'S', country: null }, n: 2 };

  it.each<[string, unknown, unknown, boolean]>([
    ['a copy read from the same text', leg, JSON.parse(JSON.stringify(leg)), true],
    ['fields in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['a changed nested text', leg, { ...leg, handling: { street: 'T', country: null } }, false],
    ['a field more on the right', { a: 1 }, { a: 1, b: 2 }, false],
    ['a field more on the left', { a: 1, b: 2 }, { a: 1 }, false],
    [
      'an undefined field against a missing one',
      { a: 1, b: undefined },
      { a: 1, c: undefined },
      false,
    ],
    ['a list against a record with index keys', [1], { 0: 1 }, false],
    ['a record against a list', { 0: 1 }, [1], false],
    ['lists of another length', [1, 2], [1], false],
    ['null against an empty record', null, {}, false],
    ['an own "__proto__" field against none', JSON.parse('{"__proto__": {}}'), {}, false],
    ['a number against its text', 1, '1', false],
  ])('%s', (_, a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
    // The walks over the two sides differ: an own "__proto__" on the left leaves the field count
    // at 1, on the right it drops to -1.
    expect(sameJson(b, a)).toBe(same);
  });
});

describe('mergeById', () => {
  const stored = [
    { id: 'a', v: 1 },
    { id: 'b', v: 1 },
    { id: 'a', v: 2 },
  ];

  it('keeps the stored list itself when the answer repeats it', () => {
    // The second 'a' must stay out: its v 2 would be compared with the first 'a', v 1, and replace
    // it.
    const month = stored.slice(0, 2);
    expect(mergeById(month, JSON.parse(JSON.stringify(month)), 'id')).toBe(month);
  });

  it('replaces the first record of a repeated id in place and appends new ones in order', () => {
    const merged = mergeById(
      stored,
      [
        { id: 'c', v: 1 },
        { id: 'a', v: 9 },
        { id: 'c', v: 2 },
      ],
      'id',
    );
    expect(merged).toEqual([
      { id: 'a', v: 9 },
      { id: 'b', v: 1 },
      { id: 'a', v: 2 },
      { id: 'c', v: 1 },
      { id: 'c', v: 2 },
    ]);
    expect(merged[1]).toBe(stored[1]);
    // The merge writes to a copy, never to its input.
    expect(stored[0]).toEqual({ id: 'a', v: 1 });
  });
});
