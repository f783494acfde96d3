import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { PictureOrder } from './book';
import type { PictureJob, PictureReply } from './pictureWorker';
import { jpegQuality, renderPicture } from './renderPicture';
import { paintPicture } from './scenes';

/** One encoder thread with a small heap, sent one picture at a time. */
class Encoder {
  private readonly worker = new Worker(new URL('./workerBoot.mjs', import.meta.url), { resourceLimits: { maxOldGenerationSizeMb: 48, maxYoungGenerationSizeMb: 8 } });
  private waiting: { id: number; done: (jpeg: Uint8Array) => void; failed: (error: Error) => void } | undefined;
  private nextId = 0;
  private stopped: Error | undefined;

  constructor() {
    this.worker.on('message', (reply: PictureReply) => {
      const waiting = this.waiting;
      if (waiting === undefined || waiting.id !== reply.id) return;
      this.waiting = undefined;
      if (reply.ok) waiting.done(reply.jpeg);
      else waiting.failed(new Error(reply.message));
    });
    const fail = (error: Error) => {
      this.stopped ??= error;
      this.waiting?.failed(error);
      this.waiting = undefined;
    };
    this.worker.on('error', fail);
    this.worker.on('exit', (code) => fail(new Error(`picture encoder stopped with code ${code}`)));
  }

  encode(width: number, height: number, data: Uint8ClampedArray): Promise<Uint8Array> {
    return new Promise((done, failed) => {
      if (this.stopped !== undefined) return failed(this.stopped);
      const job: PictureJob = { id: this.nextId++, width, height, quality: jpegQuality, data };
      this.waiting = { id: job.id, done, failed };
      this.worker.postMessage(job, data.buffer instanceof ArrayBuffer ? [data.buffer] : []);
    });
  }

  close(): Promise<number> {
    return this.worker.terminate();
  }
}

/**
 * Paints and writes every ordered picture as `<name>.jpg` into `dir`, one after another. The
 * pictures are painted here and encoded in one small thread: a first start stays within a small
 * machine's memory, and the server keeps answering while they are made.
 */
export async function writePictures(orders: readonly PictureOrder[], dir: string): Promise<void> {
  await mkdir(dir, { recursive: true });
  let encoder: Encoder | undefined = new Encoder();
  try {
    for (const order of orders) {
      if (encoder !== undefined) {
        const canvas = paintPicture(order);
        let encoded: Uint8Array | undefined;
        try {
          encoded = await encoder.encode(canvas.width, canvas.height, canvas.data);
        } catch (error) {
          // The thread could not start or stopped: the rest are encoded here, at a higher cost in memory.
          console.error(`The picture encoder thread failed (${error instanceof Error ? error.message : String(error)}); the demo pictures are encoded in the server's own thread.`);
          await encoder.close();
          encoder = undefined;
        }
        if (encoded !== undefined) {
          await writeFile(join(dir, `${order.name}.jpg`), encoded);
          continue;
        }
      }
      await renderPicture(order, dir);
    }
  } finally {
    await encoder?.close();
  }
}
