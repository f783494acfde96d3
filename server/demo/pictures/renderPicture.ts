import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import type { PictureOrder } from './book';
import { paintPicture } from './scenes';

export const jpegQuality = 78;

/** Paints one picture and writes it as `<name>.jpg` into `dir`, encoding it in this thread. */
export async function renderPicture(order: PictureOrder, dir: string): Promise<void> {
  const canvas = paintPicture(order);
  const encoded = jpeg.encode({ width: canvas.width, height: canvas.height, data: canvas.data }, jpegQuality);
  await writeFile(join(dir, `${order.name}.jpg`), encoded.data);
}
