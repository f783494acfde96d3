import type { StoredImage } from '../records/types';

/** Finds the web-view address of a cached picture by name. */
export type PictureLookup = (name: unknown) => string | undefined;

/** One Map per picture cache: the first entry of each name wins, as a linear search would. */
export function makePictureLookup(storedImages: readonly StoredImage[]): PictureLookup {
  const byName = new Map<string, string>();
  for (const image of storedImages) {
    if (!byName.has(image.name)) byName.set(image.name, image.useableFilePath);
  }
  return (name) => (typeof name === 'string' && name !== '' ? byName.get(name) : undefined);
}

/**
 * Writes `field` from the picture named by `name`, or removes it: the record objects are
 * reused from build to build, so a picture that left the cache must not linger.
 */
export function setPicture(record: Record<string, unknown>, field: 'image_src' | 'image_src_feat', name: unknown, lookup: PictureLookup): void {
  const path = lookup(name);
  if (path !== undefined) record[field] = path;
  else if (record[field] !== undefined) delete record[field];
}
