// Messages to and from the JPEG encoder thread (workerBoot.mjs), which is plain JavaScript so
// that it starts without the TypeScript loader.

/** Raw RGBA pixels to encode; `data` is handed over, not copied. */
export interface PictureJob {
  id: number;
  width: number;
  height: number;
  quality: number;
  data: Uint8ClampedArray;
}

export type PictureReply = { id: number; ok: true; jpeg: Uint8Array } | { id: number; ok: false; message: string };
