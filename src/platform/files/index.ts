import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isSafeFileName } from './fileName';

export { isSafeFileName } from './fileName';

/** Files in the app's data directory (native file system, or its IndexedDB stand-in on the web). */
export interface FileStore {
  /** Writes the bytes of a data address or plain base64 text; resolves with the file's address. */
  writeFile(name: string, dataUrlOrBase64: string): Promise<{ uri: string }>;
  /** The file's content as base64, without a data-address prefix. */
  readFileBase64(name: string): Promise<string>;
  /** The file's address as the file store reports it. */
  getUri(name: string): Promise<string>;
  deleteFile(name: string): Promise<void>;
}

function checkedPath(name: string): string {
  if (!isSafeFileName(name)) throw new Error(`refused file name ${JSON.stringify(name)}`);
  return name;
}

/** Drops a "data:…;base64," prefix: the file store wants the base64 body alone. */
function base64Body(dataUrlOrBase64: string): string {
  const comma = dataUrlOrBase64.indexOf(',');
  return dataUrlOrBase64.startsWith('data:') && comma >= 0 ? dataUrlOrBase64.slice(comma + 1) : dataUrlOrBase64;
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(base64Body(reader.result)) : reject(new Error('method did not return a string')));
    reader.onerror = () => reject(reader.error ?? new Error('could not read file'));
    reader.readAsDataURL(blob);
  });
}

export const fileStore: FileStore = {
  async writeFile(name, dataUrlOrBase64) {
    const result = await Filesystem.writeFile({ path: checkedPath(name), data: base64Body(dataUrlOrBase64), directory: Directory.Data });
    return { uri: result.uri };
  },
  async readFileBase64(name) {
    const { data } = await Filesystem.readFile({ path: checkedPath(name), directory: Directory.Data });
    return typeof data === 'string' ? data : blobToBase64(data);
  },
  async getUri(name) {
    const { uri } = await Filesystem.getUri({ path: checkedPath(name), directory: Directory.Data });
    return uri;
  },
  async deleteFile(name) {
    await Filesystem.deleteFile({ path: checkedPath(name), directory: Directory.Data });
  },
};

/** A file address converted into one the web view can load (unchanged in a plain browser). */
export function convertFileSrc(uri: string): string {
  return Capacitor.convertFileSrc(uri);
}
