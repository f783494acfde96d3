// The records the listings hold, by counter category: the public may count only those, so that
// nobody can make counters without end for hashes that name nothing.
import type { CounterCategory } from '../src/shared/treeRules';
import { isBranch, type Node } from './tree';

/** The listing whose records each category counts, and the field that keys them. */
export const listingOfCategory: Record<CounterCategory, string> = {
  parties: 'parties',
  festivals: 'festivals',
  venues: 'venues',
  people: 'people',
  cruises: 'cruises',
  dragtours: 'dragexpos',
};

export interface ListedRecords {
  has(category: CounterCategory, hash: string): boolean;
}

/** The hashes of one listing's records; a hash stored as a number counts as its text, as the app sends it. */
export function hashesOf(listing: Node | undefined): Set<string> {
  const hashes = new Set<string>();
  if (!isBranch(listing)) return hashes;
  for (const key in listing) {
    const record = listing[key];
    if (!isBranch(record)) continue;
    const hash = record.hash;
    if (typeof hash === 'string' || typeof hash === 'number') hashes.add(String(hash));
  }
  return hashes;
}

/** The listed hashes of the listings tree, worked out again after each change to it. */
export class ListedHashes implements ListedRecords {
  private hashes = new Map<CounterCategory, Set<string>>();
  private builtFor = -1;

  constructor(
    private readonly listingAt: (name: string) => Node | undefined,
    private readonly version: () => number,
  ) {}

  has(category: CounterCategory, hash: string): boolean {
    const version = this.version();
    if (version !== this.builtFor) {
      this.hashes.clear();
      this.builtFor = version;
    }
    let listed = this.hashes.get(category);
    if (listed === undefined) {
      listed = hashesOf(this.listingAt(listingOfCategory[category]));
      this.hashes.set(category, listed);
    }
    return listed.has(hash);
  }
}
