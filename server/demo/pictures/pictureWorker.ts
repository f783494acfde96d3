import { parentPort } from 'node:worker_threads';
import type { PictureOrder } from './book';
import { renderPicture } from './renderPicture';

export interface PictureJob {
  id: number;
  order: PictureOrder;
  dir: string;
}

export type PictureReply = { id: number; ok: true } | { id: number; ok: false; message: string };

parentPort?.on('message', (job: PictureJob) => {
  renderPicture(job.order, job.dir).then(
    () => parentPort?.postMessage({ id: job.id, ok: true } satisfies PictureReply),
    (error: unknown) => parentPort?.postMessage({ id: job.id, ok: false, message: String(error) } satisfies PictureReply),
  );
});
