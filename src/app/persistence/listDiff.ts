import { itemKeys, type ListSpec } from './lists';
import type { ListChanges } from '../../platform/database/types';

/** What the database holds of a list: each row's item (as last stored) and place. */
export type StoredList = Map<string, { item: unknown; ord: number }>;

/**
 * The row changes that turn `stored` into `items`: a row is written only for an item that is new
 * or changed, and keeps its place when its neighbours allow; a list whose order changed otherwise
 * is written anew. `stored` undefined (not known) writes the list anew.
 */
export function diffList(
  items: readonly unknown[],
  stored: StoredList | undefined,
  spec: ListSpec,
): { changes: ListChanges; next: StoredList } {
  const keys = itemKeys(items, spec);
  const rewrite = (): { changes: ListChanges; next: StoredList } => {
    const next: StoredList = new Map();
    const put = items.map((item, ord) => {
      next.set(keys[ord], { item, ord });
      return { key: keys[ord], ord, text: JSON.stringify(item) };
    });
    return { changes: { replace: true, put }, next };
  };
  if (!stored || (items.length === 0 && stored.size > 0)) return rewrite();

  // Places of the items that stay must still rise in the new order.
  let last = -Infinity;
  for (const key of keys) {
    const kept = stored.get(key);
    if (!kept) continue;
    if (kept.ord <= last) return rewrite();
    last = kept.ord;
  }

  const next: StoredList = new Map();
  const put: ListChanges['put'] = [];
  let i = 0;
  let before = -Infinity;
  while (i < items.length) {
    const kept = stored.get(keys[i]);
    if (kept) {
      next.set(keys[i], { item: items[i], ord: kept.ord });
      if (kept.item !== items[i])
        put.push({ key: keys[i], ord: kept.ord, text: JSON.stringify(items[i]) });
      before = kept.ord;
      i++;
      continue;
    }
    // A run of new items up to the next kept one is spread over the gap between them.
    let end = i;
    while (end < items.length && !stored.has(keys[end])) end++;
    const after = end < items.length ? stored.get(keys[end])!.ord : Infinity;
    const count = end - i;
    for (let j = 0; j < count; j++) {
      const ord =
        before === -Infinity && after === Infinity
          ? j
          : before === -Infinity
            ? after - (count - j)
            : after === Infinity
              ? before + j + 1
              : before + ((after - before) * (j + 1)) / (count + 1);
      // Gaps halved too often leave no number between two neighbours.
      if (!(ord > before && ord < after) || !Number.isFinite(ord)) return rewrite();
      next.set(keys[i + j], { item: items[i + j], ord });
      put.push({ key: keys[i + j], ord, text: JSON.stringify(items[i + j]) });
      before = ord;
    }
    i = end;
  }
  const remove = [...stored.keys()].filter((key) => !next.has(key));
  return { changes: { put, remove }, next };
}
