import type { Json, ImageEntry, StoredImage } from '../records/types';
import { isSafeFileName } from '../../platform/files/fileName';

/** A picture of `/images` that can be downloaded: it has a name and an address. */
export interface WantedPicture {
  name: string;
  url: string;
  id: Json | undefined;
}

export function pictureFileName(name: string): string {
  return `${name}.jpeg`;
}

/** The stored pictures that no given entry names any more: their files go. */
export function findObsoleteImages(stored: readonly StoredImage[], entries: readonly ImageEntry[]): StoredImage[] {
  const given = new Set(entries.map((entry) => entry.name));
  return stored.filter((image) => !given.has(image.name));
}

/** Pictures are fetched from the web only: a `file:`, `data:` or any other address is never read. */
export function isWebPictureAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The given pictures not yet in the index, each name once, in the given order. The cache
 * is keyed by name only: a changed `url` under a cached name is not fetched again. Entries
 * without a name or a web address, or whose name cannot be a file name, are left out.
 */
export function findMissingPictures(stored: readonly StoredImage[], entries: readonly ImageEntry[]): WantedPicture[] {
  const known = new Set(stored.map((image) => image.name));
  const missing: WantedPicture[] = [];
  for (const { name, url, id } of entries) {
    if (typeof name !== 'string' || typeof url !== 'string' || !isWebPictureAddress(url)) continue;
    if (known.has(name) || !isSafeFileName(pictureFileName(name))) continue;
    known.add(name);
    missing.push({ name, url, id });
  }
  return missing;
}

/** Appends newly cached pictures; an older entry of the same name gives way, so names stay unique. */
export function appendStoredImages(current: readonly StoredImage[], added: readonly StoredImage[]): StoredImage[] {
  if (added.length === 0) return [...current];
  const addedNames = new Set(added.map((image) => image.name));
  return [...current.filter((image) => !addedNames.has(image.name)), ...added];
}

/**
 * The index entries, each with the web-view address it holds in memory. On a device the
 * addresses were renewed at start (the app's directory may have moved) and the stored
 * ones may no longer load.
 */
export function keepRenewedAddresses(index: readonly StoredImage[], inMemory: readonly StoredImage[]): StoredImage[] {
  const renewed = new Map(inMemory.map((image) => [image.name, image.useableFilePath]));
  return index.map((image) => {
    const address = renewed.get(image.name);
    return address === undefined || address === image.useableFilePath ? image : { ...image, useableFilePath: address };
  });
}

export function webViewDataAddress(base64: string): string {
  return `data:image/jpeg;base64,${base64}`;
}
