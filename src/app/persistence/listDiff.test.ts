/*
 * Checks which rows `diffList` writes when a list changes, and that the places keep following the
 * list's order. The tables start from a list stored by a first diff against `undefined`, then diff
 * an edited copy against it. Both lists share the same objects, since an item counts as unchanged
 * only when it is the very same object.
 */
import { diffList, type StoredList } from './listDiff';

const spec = { field: 'messages', key: (item: unknown) => (item as { id: string }).id };
const item = (id: string) => ({ id });

/** The stored list after writing `items` anew. */
function storedOf(items: { id: string }[]): StoredList {
  return diffList(items, undefined, spec).next;
}

describe('the rows a list change writes', () => {
  const [a, b, c] = [item('a'), item('b'), item('c')];

  // `{ ...b }` equals `b` in content but is a new object, so its row is written again, at its old
  // place.
  it.each([
    ['a new item at the head', [item('n'), a, b, c], { put: ['n'], remove: [] }],
    ['two new items at the head', [item('n'), item('m'), a, b, c], { put: ['n', 'm'], remove: [] }],
    ['a new item at the end', [a, b, c, item('n')], { put: ['n'], remove: [] }],
    ['two new items at the end', [a, b, c, item('n'), item('m')], { put: ['n', 'm'], remove: [] }],
    ['two new items between', [a, item('n'), item('m'), b, c], { put: ['n', 'm'], remove: [] }],
    ['an item changed', [a, { ...b }, c], { put: ['b'], remove: [] }],
    ['an item removed', [a, c], { put: [], remove: ['b'] }],
    ['nothing changed', [a, b, c], { put: [], remove: [] }],
  ])('%s writes only its rows', (_case, items, expected) => {
    // The stored places are 0, 1 and 2. One new item at the head gets 0 - 1 = -1, one at the end
    // gets 3, and the first of two between `a` and `b` gets 0 + 1/3.
    const { changes, next } = diffList(items, storedOf([a, b, c]), spec);
    expect(changes.replace).toBeUndefined();
    expect({ put: changes.put?.map((row) => row.key), remove: changes.remove }).toEqual(expected);
    // Each row holds its own item.
    for (const row of changes.put ?? []) expect(JSON.parse(row.text)).toEqual({ id: row.key });
    // The places still follow the list's order.
    const ords = items.map((_, i) => next.get(spec.key(items[i]))!.ord);
    expect([...ords].sort((x, y) => x - y)).toEqual(ords);
    expect(new Set(ords).size).toBe(ords.length);
  });

  it.each([
    ['a new order', [c, a, b]],
    ['an emptied list', []],
  ])('%s writes the list anew', (_case, items) => {
    expect(diffList(items, storedOf([a, b, c]), spec).changes.replace).toBe(true);
  });

  it.each([
    ['after the same item', 4],
    ['before the same item', -1],
  ])('writes the list anew once no place is left, inserting %s again and again', (_case, at) => {
    // Places away from 0, where halving a gap soon leaves no number in between.
    let items = [item('p'), item('q'), item('r'), a, b];
    let stored = storedOf(items);
    let rewrites = 0;
    for (let i = 0; i < 80; i++) {
      // Place 4 is just after `a`, and the other case inserts just before `b`. Either way one gap,
      // at first 3 to 4, is halved each time: 3.5, then 3.25 or 3.75.
      const place = at >= 0 ? at : items.length - 1;
      items = [...items.slice(0, place), item(`n${i}`), ...items.slice(place)];
      const { changes, next } = diffList(items, stored, spec);
      if (changes.replace) rewrites++;
      else expect(changes.put).toHaveLength(1);
      stored = next;
      // Read back in order of place, the rows give the list as it is.
      const byPlace = [...stored].sort(([, x], [, y]) => x.ord - y.ord).map(([key]) => key);
      expect(byPlace).toEqual(items.map((it) => it.id));
      expect(new Set([...stored.values()].map((row) => row.ord)).size).toBe(items.length);
    }
    // Near 3, doubles lie 2^-51 apart, so a gap of 1 runs out after about fifty of the 80
    // insertions. The rewrite numbers the places from 0 again, which restores gaps of 1 and keeps
    // rewrites rare.
    expect(rewrites).toBeGreaterThan(0);
    expect(rewrites).toBeLessThan(5);
  });

  it('tells items of the same name apart by their order', () => {
    const twin = item('a');
    const { changes } = diffList([a, twin], undefined, spec);
    expect(changes.put?.map((row) => row.key)).toEqual(['a', 'a#1']);
  });
});
