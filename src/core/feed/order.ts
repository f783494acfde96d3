/** Texts by character code, one by one (capitals before small letters); never locale order. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Numbers ascending, a missing number after all others. */
export function compareOptionalNumber(a: number | undefined, b: number | undefined): number {
  if (a !== undefined && b !== undefined) return a < b ? -1 : a > b ? 1 : 0;
  if (a !== undefined) return -1;
  return b !== undefined ? 1 : 0;
}

const definite = (key: number) => (key === key ? key : Infinity);

/** Each key's rank among the distinct keys (0 = smallest), and how many distinct keys there are. */
function rankKeys(keys: Float64Array): { ranks: Uint32Array; distinct: number } {
  // A typed array sorts numerically in native code, with no comparator calls.
  const values = keys.slice().sort();
  let distinct = 0;
  for (let index = 0; index < values.length; index += 1) {
    if (distinct === 0 || values[index] !== values[distinct - 1]) values[distinct++] = values[index];
  }
  const ranks = new Uint32Array(keys.length);
  for (let index = 0; index < keys.length; index += 1) {
    let low = 0;
    let high = distinct - 1;
    const key = keys[index];
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (values[middle] < key) low = middle + 1;
      else high = middle;
    }
    ranks[index] = low;
  }
  return { ranks, distinct };
}

/** `order` reordered by rank; a counting sort, so equal ranks keep their order in `order`. */
function stableByRank(order: Uint32Array, ranks: Uint32Array, distinct: number): Uint32Array {
  const starts = new Uint32Array(distinct + 1);
  for (let index = 0; index < order.length; index += 1) starts[ranks[order[index]] + 1] += 1;
  for (let rank = 1; rank <= distinct; rank += 1) starts[rank] += starts[rank - 1];
  const sorted = new Uint32Array(order.length);
  for (let index = 0; index < order.length; index += 1) sorted[starts[ranks[order[index]]]++] = order[index];
  return sorted;
}

function readKeys<T>(items: readonly T[], key: (item: T) => number): Float64Array {
  const keys = new Float64Array(items.length);
  for (let index = 0; index < items.length; index += 1) keys[index] = definite(key(items[index]));
  return keys;
}

/**
 * A stable sort on one or two numeric keys, ascending (negate a key to descend); a NaN key
 * sorts last. Each key is read once per item and the items are placed by counting sorts over
 * the keys' ranks (second key first, then the first), so no comparator runs per pair: a clock
 * tick re-sorts every list. Returns a new array.
 */
export function sortByKeys<T>(items: readonly T[], first: (item: T) => number, second?: (item: T) => number): T[] {
  let order: Uint32Array = new Uint32Array(items.length);
  for (let index = 0; index < order.length; index += 1) order[index] = index;
  if (second !== undefined) {
    const { ranks, distinct } = rankKeys(readKeys(items, second));
    order = stableByRank(order, ranks, distinct);
  }
  const { ranks, distinct } = rankKeys(readKeys(items, first));
  order = stableByRank(order, ranks, distinct);
  const sorted = new Array<T>(order.length);
  for (let index = 0; index < order.length; index += 1) sorted[index] = items[order[index]];
  return sorted;
}
