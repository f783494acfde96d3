import { mkdir } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { PictureOrder } from './book';
import type { PictureJob, PictureReply } from './pictureWorker';
import { renderPicture } from './renderPicture';

/** Each worker takes the next picture as soon as it reports the last one written. */
function renderWithWorkers(orders: readonly PictureOrder[], dir: string, workerCount: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const workers: Worker[] = [];
    let next = 0;
    let written = 0;
    let settled = false;

    const settle = (error?: Error): void => {
      if (settled) return;
      settled = true;
      for (const worker of workers) void worker.terminate();
      if (error) reject(error);
      else resolve();
    };

    const feed = (worker: Worker): void => {
      if (next >= orders.length) return;
      const job: PictureJob = { id: next, order: orders[next], dir };
      next++;
      worker.postMessage(job);
    };

    for (let k = 0; k < workerCount; k++) {
      const worker = new Worker(new URL('./workerBoot.mjs', import.meta.url));
      workers.push(worker);
      worker.on('message', (reply: PictureReply) => {
        if (!reply.ok) return settle(new Error(`picture ${orders[reply.id].name}: ${reply.message}`));
        written++;
        if (written === orders.length) settle();
        else feed(worker);
      });
      worker.on('error', (error) => settle(error));
      worker.on('exit', (code) => {
        if (!settled) settle(new Error(`picture worker stopped with code ${code}`));
      });
      feed(worker);
    }
  });
}

/**
 * Paints and writes every ordered picture as `<name>.jpg` into `dir`. The JPEG encoder is
 * plain JavaScript and slow, so the work is spread over worker threads when there are cores.
 */
export async function writePictures(orders: readonly PictureOrder[], dir: string): Promise<void> {
  await mkdir(dir, { recursive: true });
  const workerCount = Math.min(8, availableParallelism() - 1, Math.ceil(orders.length / 10));
  if (workerCount >= 2) {
    // Workers need the TypeScript loader; where it cannot start, the pictures are drawn here.
    try {
      return await renderWithWorkers(orders, dir, workerCount);
    } catch {
      // fall through
    }
  }
  for (const order of orders) await renderPicture(order, dir);
}
