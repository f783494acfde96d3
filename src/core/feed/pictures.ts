import type { StoredImage } from '../records/types';

/** Finds the web-view address of a cached picture by name. */
export type PictureLookup = (name: unknown) => string | undefined;

const lookups = new WeakMap<readonly StoredImage[], PictureLookup>();

/** One Map per picture cache, made once: the first entry of each name wins, as a linear search would. */
export function makePictureLookup(storedImages: readonly StoredImage[]): PictureLookup {
  const known = lookups.get(storedImages);
  if (known !== undefined) return known;
  const byName = new Map<string, string>();
  for (const image of storedImages) {
    if (!byName.has(image.name)) byName.set(image.name, image.useableFilePath);
  }
  const lookup: PictureLookup = (name) => (typeof name === 'string' && name !== '' ? byName.get(name) : undefined);
  lookups.set(storedImages, lookup);
  return lookup;
}
