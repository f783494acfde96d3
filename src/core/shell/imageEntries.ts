import type { Json } from '../records/types';
import { isSet, readRecords } from '../records/fields';

/** A picture to cache: the `ImageEntry` fields the store's sync needs. */
export interface DisplayedImage {
  name: string;
  url: string;
  id: Json | undefined;
  display: true;
}

/**
 * The pictures of `/images` to cache: `display` set, in database order. An entry without a
 * name or a url can never be downloaded, so it is left out rather than failing every sync.
 */
export function displayedImages(raw: unknown): DisplayedImage[] {
  const images: DisplayedImage[] = [];
  for (const record of readRecords(raw)) {
    const { name, url } = record;
    if (!isSet(record.display) || typeof name !== 'string' || name === '' || typeof url !== 'string' || url === '') continue;
    images.push({ name, url, id: record.id as Json | undefined, display: true });
  }
  return images;
}
