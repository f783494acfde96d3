// Whether uploaded bytes are a picture phones may cache: a JPEG or PNG by its content (never by
// its name or declared type), within the size and pixel limits.
import { crc32 } from 'node:zlib';

export const pictureLimits = { maxBytes: 8 * 1024 * 1024, maxSide: 6000, maxPixels: 24_000_000, minSide: 16 };

export type PictureCheck = { ok: true; type: 'jpeg' | 'png'; width: number; height: number } | { ok: false; reason: string };

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height of a PNG whose chunks are whole, with a sound header and an end. */
function pngSize(bytes: Buffer): { width: number; height: number } | undefined {
  let offset = pngSignature.length;
  let size: { width: number; height: number } | undefined;
  let sawData = false;
  while (offset + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const end = offset + 12 + length;
    if (end > bytes.length) return undefined;
    if (offset === pngSignature.length) {
      if (type !== 'IHDR' || length !== 13) return undefined;
      if (crc32(bytes.subarray(offset + 4, offset + 8 + length)) !== bytes.readUInt32BE(offset + 8 + length)) return undefined;
      size = { width: bytes.readUInt32BE(offset + 8), height: bytes.readUInt32BE(offset + 12) };
    }
    if (type === 'IDAT') sawData = true;
    if (type === 'IEND') return sawData ? size : undefined;
    offset = end;
  }
  return undefined;
}

// Start-of-frame markers (baseline, progressive, lossless...): not DHT (C4), JPG (C8) or DAC (CC).
const isFrameMarker = (marker: number) => marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** Width and height of a JPEG whose segments lead to a frame header and which ends with its end marker. */
function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (bytes[bytes.length - 2] !== 0xff || bytes[bytes.length - 1] !== 0xd9) return undefined;
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return undefined;
    const marker = bytes[offset + 1];
    if (marker === 0xff) {
      offset++;
      continue;
    }
    const length = bytes.readUInt16BE(offset + 2);
    if (length < 2 || offset + 2 + length > bytes.length) return undefined;
    if (isFrameMarker(marker)) {
      if (length < 7) return undefined;
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    // Scan data before any frame header: not a picture.
    if (marker === 0xda || marker === 0xd9) return undefined;
    offset += 2 + length;
  }
  return undefined;
}

/** The checks of an upload, in the editors' words when it is refused. */
export function checkPicture(bytes: Buffer): PictureCheck {
  if (bytes.length === 0) return { ok: false, reason: 'The file is empty.' };
  if (bytes.length > pictureLimits.maxBytes) return { ok: false, reason: `The picture is larger than ${pictureLimits.maxBytes / 1024 / 1024} MB.` };
  let type: 'jpeg' | 'png';
  let size: { width: number; height: number } | undefined;
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(pngSignature)) {
    type = 'png';
    size = pngSize(bytes);
  } else if (bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    type = 'jpeg';
    size = jpegSize(bytes);
  } else {
    return { ok: false, reason: 'Only JPEG and PNG pictures can be uploaded.' };
  }
  if (size === undefined) return { ok: false, reason: `The ${type === 'png' ? 'PNG' : 'JPEG'} file is damaged or cut short.` };
  const { width, height } = size;
  if (width < pictureLimits.minSide || height < pictureLimits.minSide) return { ok: false, reason: `The picture is smaller than ${pictureLimits.minSide} pixels a side.` };
  if (width > pictureLimits.maxSide || height > pictureLimits.maxSide || width * height > pictureLimits.maxPixels) {
    return { ok: false, reason: `The picture is ${width} × ${height} pixels; at most ${pictureLimits.maxSide} a side and ${pictureLimits.maxPixels / 1_000_000} million in all.` };
  }
  return { ok: true, type, width, height };
}
