/*
 * Builds in-memory dependencies for the local store and records what the store does with them. The
 * options choose which calls fail, while the returned maps and arrays let a test inspect writes,
 * deletions, fetches, tags and logs. Downloads answer at once until `holdDownloads` installs a
 * gate.
 */
import type { LocalStoreDeps } from './localStore';

export interface FakeOptions {
  stored?: Record<string, unknown>;
  native?: boolean;
  /** Addresses whose download fails. */
  failingUrls?: string[];
  openFails?: boolean;
  readFails?: boolean;
  /** Keys whose reads fail while the rest of the store works. */
  unreadableKeys?: string[];
}

/** Lets a test decide when each download answers. */
function gate() {
  // Keyed by address: a second wait on the same address replaces the first resolver, and the first
  // wait then never ends.
  const waiting = new Map<string, () => void>();
  return {
    wait: (url: string) => new Promise<void>((resolve) => waiting.set(url, resolve)),
    release(url: string) {
      waiting.get(url)?.();
      waiting.delete(url);
    },
    pending: () => [...waiting.keys()],
  };
}

export function fakeDeps(options: FakeOptions = {}) {
  const kv = new Map<string, unknown>(Object.entries(options.stored ?? {}));
  const writes: [string, unknown][] = [];
  const files = new Map<string, string>();
  const deleted: string[] = [];
  const fetched: string[] = [];
  const tags: [string, string][] = [];
  const logs: string[] = [];
  let downloadGate: ReturnType<typeof gate> | undefined;
  const failing = new Set(options.failingUrls ?? []);

  const deps: LocalStoreDeps = {
    storeName: 'test-store',
    async openKeyValueStore() {
      if (options.openFails) throw new Error('no back-end');
      return {
        async get(key) {
          if (options.readFails || options.unreadableKeys?.includes(key)) throw new Error('read failed');
          // Cloned on both read and write, so changing a value in a test cannot alter the stored
          // one.
          return structuredClone(kv.get(key));
        },
        async set(key, value) {
          writes.push([key, value]);
          kv.set(key, structuredClone(value));
        },
      };
    },
    files: {
      async writeFile(name, data) {
        // Keeps what follows the comma: `data:image/jpeg;base64,AAAA` is held as `AAAA`. Without a
        // comma, -1 + 1 = 0 keeps the whole text.
        files.set(name, data.slice(data.indexOf(',') + 1));
        return { uri: `file:///data/${name}` };
      },
      async readFileBase64(name) {
        const content = files.get(name);
        if (content === undefined) throw new Error('no such file');
        return content;
      },
      async getUri(name) {
        // Differs from the `/data/` address given by `writeFile`, so a renewed address can be told
        // from a stored one.
        return `file:///moved/${name}`;
      },
      async deleteFile(name) {
        deleted.push(name);
        files.delete(name);
      },
    },
    convertFileSrc: (uri) => `https://localhost/_capacitor_file_${uri.replace('file://', '')}`,
    async fetchAsDataUrl(url) {
      // Logged before the gate and the failure check, so held and failed downloads count as well.
      fetched.push(url);
      await downloadGate?.wait(url);
      // Checked after the gate opens: `stopFailing` still helps a download that is being held.
      if (failing.has(url)) throw new Error('HTTP 404');
      return `data:image/jpeg;base64,${Buffer.from(url).toString('base64')}`;
    },
    push: { setTag: (key, value) => tags.push([key, value]) },
    isNativePlatform: () => options.native ?? false,
    log: { info: (message) => logs.push(message), error: (message) => logs.push(message) },
  };

  return {
    deps,
    kv,
    writes,
    files,
    deleted,
    fetched,
    tags,
    logs,
    holdDownloads() {
      downloadGate = gate();
      return downloadGate;
    },
    stopFailing: (url: string) => failing.delete(url),
  };
}
