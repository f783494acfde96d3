import type { Json, StoredImage, ViewedNotice } from '../records/types';

// Values read back from the device store are untyped: each is checked here once, and a
// value of the wrong shape gives the key's default rather than reaching the app.

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list of texts, or undefined when the value is absent or any other shape. */
export function readTextList(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? [...value] : undefined;
}

export function readText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? [...(value as unknown[])] : [];
}

/** The viewed-notice entries: records with a text `hash`; anything else is dropped. */
export function readViewedNotices(value: unknown): ViewedNotice[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is ViewedNotice => isPlainObject(entry) && typeof entry.hash === 'string');
}

function readStoredImage(value: unknown): StoredImage | undefined {
  if (!isPlainObject(value)) return undefined;
  const { name, fileName, filePath, useableFilePath, imageUrl, id } = value;
  if (typeof name !== 'string' || name === '') return undefined;
  if (typeof fileName !== 'string' || typeof filePath !== 'string') return undefined;
  if (typeof useableFilePath !== 'string' || typeof imageUrl !== 'string') return undefined;
  return { name, fileName, filePath, useableFilePath, imageUrl, id: id as Json | undefined };
}

/** The picture index; a malformed entry is dropped (it is downloaded again at the next sync). */
export function readStoredImages(value: unknown): StoredImage[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => readStoredImage(entry) ?? []);
}
