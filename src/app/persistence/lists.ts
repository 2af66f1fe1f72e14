import type { SavedRow } from '../../platform/database/types';

/** A field of a slice kept as one database row per item (the inbox's messages). */
export interface ListSpec {
  field: string;
  /** A stable name for an item; items sharing one are told apart by their order. */
  key(item: unknown): string;
}

export const listName = (slice: string, spec: ListSpec) => `${slice}.${spec.field}`;

/** Each item's row key: its name, and for the n-th repeat of a name, "#n" after it. */
export function itemKeys(items: readonly unknown[], spec: ListSpec): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const name = spec.key(item);
    const repeat = seen.get(name) ?? 0;
    seen.set(name, repeat + 1);
    return repeat === 0 ? name : `${name}#${repeat}`;
  });
}

/** The slice's text without the list field, and the list's items. */
export function splitSlice(
  value: Record<string, unknown>,
  spec: ListSpec,
): { rest: Record<string, unknown>; items: unknown[] } {
  const { [spec.field]: items, ...rest } = value;
  return { rest, items: Array.isArray(items) ? items : [] };
}

/** A whole slice text (as an older layout kept it) as the text of the rest and its rows. */
export function toRows(text: string, spec: ListSpec): { text: string; rows: SavedRow[] } {
  const parsed = JSON.parse(text) as unknown;
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { text, rows: [] };
  }
  const field = (parsed as Record<string, unknown>)[spec.field];
  // Kept whole, a slice whose list is not a list would be taken as one with an empty list.
  if (field !== undefined && !Array.isArray(field))
    throw new TypeError(`${spec.field} is not a list`);
  const { rest, items } = splitSlice(parsed as Record<string, unknown>, spec);
  const keys = itemKeys(items, spec);
  return {
    text: JSON.stringify(rest),
    rows: items.map((item, ord) => ({ key: keys[ord], ord, text: JSON.stringify(item) })),
  };
}
