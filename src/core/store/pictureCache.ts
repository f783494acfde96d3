import type { ImageEntry, StoredImage } from '../records/types';
import type { DeviceState, DeviceUpdate, LocalStoreDeps } from './localStore';
import {
  appendStoredImages,
  findMissingPictures,
  findObsoleteImages,
  keepRenewedAddresses,
  pictureFileName,
  webViewDataAddress,
  type WantedPicture,
} from './pictureSync';
import { storeKeys } from './keys';
import { readStoredImages } from './storedValues';

/**
 * Downloads of one sync that run at once. The database streams hold two of a browser's six
 * connections to their host, which may also serve the pictures; more would only queue there.
 */
export const concurrentDownloads = 4;

/** Runs `task` on each item, at most `limit` at a time, in the order of the items. `task` must not reject. */
async function eachBounded<T>(items: readonly T[], limit: number, task: (item: T, index: number) => Promise<void>): Promise<void> {
  let next = 0;
  async function worker(): Promise<void> {
    while (next < items.length) {
      const index = next++;
      await task(items[index], index);
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

function settled<T>(promise: Promise<T>): Promise<PromiseSettledResult<T>> {
  return promise.then(
    (value) => ({ status: 'fulfilled', value }),
    (reason: unknown) => ({ status: 'rejected', reason }),
  );
}

/** What the picture cache needs from the device store. */
export interface PictureCacheHost {
  deps: LocalStoreDeps;
  /** Reads a stored value; rejects when the back-end fails. */
  read: (key: string) => Promise<unknown>;
  state: () => DeviceState;
  update: DeviceUpdate;
}

/**
 * The picture files kept in step with `/images`: obsolete files deleted, missing ones
 * downloaded, the index updated. A failed picture is skipped and tried at the next sync.
 */
export function createPictureCache({ deps, read, state, update }: PictureCacheHost) {
  function withWebViewAddresses(images: readonly StoredImage[]): Promise<StoredImage[]> {
    return Promise.all(
      images.map(async (image) => {
        try {
          return { ...image, useableFilePath: deps.convertFileSrc(await deps.files.getUri(image.fileName)) };
        } catch {
          return image;
        }
      }),
    );
  }

  async function store(picture: WantedPicture, dataUrl: string): Promise<StoredImage> {
    const fileName = pictureFileName(picture.name);
    const { uri } = await deps.files.writeFile(fileName, dataUrl);
    return {
      name: picture.name,
      fileName,
      filePath: uri,
      useableFilePath: deps.convertFileSrc(uri),
      id: picture.id,
      imageUrl: picture.url,
    };
  }

  /**
   * Downloads `missing` a few at a time. Each file is written as soon as its body is in, while
   * the next download takes its place: a slow write never holds the network back.
   */
  async function downloadAll(missing: readonly WantedPicture[]): Promise<PromiseSettledResult<StoredImage>[]> {
    const written: Promise<PromiseSettledResult<StoredImage>>[] = [];
    await eachBounded(missing, concurrentDownloads, async (picture, index) => {
      const body = deps.fetchAsDataUrl(picture.url);
      written[index] = settled(body.then((dataUrl) => store(picture, dataUrl)));
      await body.catch(() => undefined);
    });
    return Promise.all(written);
  }

  /** The settled values; each failure is logged and its picture skipped, to be tried at the next sync. */
  function keepFulfilled<T>(results: PromiseSettledResult<T>[], names: readonly string[]): T[] {
    return results.flatMap((result, index) => {
      if (result.status === 'fulfilled') return [result.value];
      deps.log.error(`Picture "${names[index]}" could not be cached; its web address is used instead.`, result.reason);
      return [];
    });
  }

  async function cacheMissing(missing: readonly WantedPicture[]): Promise<StoredImage[]> {
    const downloaded = keepFulfilled(await downloadAll(missing), missing.map((picture) => picture.name));
    if (deps.isNativePlatform()) return downloaded;
    // A plain web view cannot show file addresses: it shows the file's bytes as a data address.
    const readBack = await Promise.allSettled(
      downloaded.map(async (image) => ({ ...image, useableFilePath: webViewDataAddress(await deps.files.readFileBase64(image.fileName)) })),
    );
    return keepFulfilled(readBack, downloaded.map((image) => image.name));
  }

  async function syncPictures(entries: readonly ImageEntry[]): Promise<void> {
    try {
      let index: StoredImage[];
      try {
        index = readStoredImages(await read(storeKeys.storedImages));
      } catch {
        index = state().storedImages;
      }
      const obsolete = findObsoleteImages(index, entries);
      if (obsolete.length > 0) {
        for (const image of obsolete) deps.files.deleteFile(image.fileName).catch(() => undefined);
        const gone = new Set(obsolete.map((image) => image.name));
        update({ storedImages: keepRenewedAddresses(index.filter((image) => !gone.has(image.name)), state().storedImages) });
      }
      const missing = findMissingPictures(index, entries);
      if (missing.length > 0) {
        const added = await cacheMissing(missing);
        if (added.length > 0) update({ storedImages: appendStoredImages(state().storedImages, added) });
      }
    } catch (error) {
      deps.log.error('The picture sync failed.', error);
    } finally {
      // Start-up waits on this flag: whatever failed above, the app moves on (screens use image_url).
      if (!state().imagesAreLoaded) update({ imagesAreLoaded: true });
    }
  }

  return { syncPictures, withWebViewAddresses };
}
