// The JPEG encoder thread. jpeg-js builds large tables for every picture; in a thread with a
// small heap of its own that garbage is collected at once instead of growing the server's heap.
// Plain JavaScript: worker threads start without the TypeScript loader of their parent.
import { parentPort } from 'node:worker_threads';
import jpeg from 'jpeg-js';

parentPort?.on('message', (job) => {
  try {
    const encoded = jpeg.encode({ width: job.width, height: job.height, data: job.data }, job.quality);
    const bytes = new Uint8Array(encoded.data.buffer, encoded.data.byteOffset, encoded.data.byteLength);
    parentPort?.postMessage({ id: job.id, ok: true, jpeg: bytes });
  } catch (error) {
    parentPort?.postMessage({ id: job.id, ok: false, message: String(error) });
  }
});
