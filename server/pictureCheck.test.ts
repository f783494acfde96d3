/*
 * Checks which uploads checkPicture accepts and the exact words it refuses the others with. Real
 * pictures from the fixtures are passed whole, cut short or altered by a few bytes, so that each
 * refusal comes from one chosen check. The claimed sizes need a recomputed checksum, because a
 * damaged header is reported before the size limits are looked at.
 */
import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { checkPicture } from './pictureCheck';
import { jpegPicture, pngPicture } from './pictureFixtures';

/** A PNG that claims a size its data does not have: the header is all the check reads for the limits. */
function pngClaiming(width: number, height: number): Buffer {
  const real = pngPicture(16, 16);
  const claimed = Buffer.from(real);
  // Width and height follow the 8-byte signature, the 4-byte chunk length and the 4-byte type,
  // hence offsets 16 and 20.
  claimed.writeUInt32BE(width, 16);
  claimed.writeUInt32BE(height, 20);
  // Keep the header's checksum sound, so only the limits can refuse it.
  const crcAt = 8 + 8 + 13;
  // The checksum covers the type and the 13 data bytes, 12 up to 29, and is stored right after
  // them at 29.
  claimed.writeUInt32BE(crc32(claimed.subarray(12, crcAt)), crcAt);
  return claimed;
}

describe('checkPicture', () => {
  it.each([
    ['a PNG', pngPicture(40, 30), { ok: true, type: 'png', width: 40, height: 30 }],
    ['a JPEG', jpegPicture(32, 20), { ok: true, type: 'jpeg', width: 32, height: 20 }],
  ])('accepts %s with its size', (_, bytes, expected) => {
    expect(checkPicture(bytes)).toEqual(expected);
  });

  const png = pngPicture(40, 30);
  const badHeader = Buffer.from(png);
  // Byte 20 is the top byte of the height. The checksum is left as it was, so the picture counts
  // as damaged and not as too tall.
  badHeader[20] ^= 0xff;
  it.each([
    ['nothing', Buffer.alloc(0), 'The file is empty.'],
    ['a GIF', Buffer.from('GIF89a\x10\x00\x10\x00'), 'Only JPEG and PNG pictures can be uploaded.'],
    ['a page named .png', Buffer.from('<svg onload="alert(1)"></svg>'), 'Only JPEG and PNG pictures can be uploaded.'],
    ['a PNG cut short', png.subarray(0, png.length - 20), 'The PNG file is damaged or cut short.'],
    ['a PNG whose header does not match its checksum', badHeader, 'The PNG file is damaged or cut short.'],
    ['a JPEG without its end', jpegPicture(32, 20).subarray(0, 200), 'The JPEG file is damaged or cut short.'],
    ['a tiny picture', pngPicture(8, 8), 'The picture is smaller than 16 pixels a side.'],
    ['a side over the limit', pngClaiming(7000, 20), 'The picture is 7000 × 20 pixels; at most 6000 a side and 24 million in all.'],
    ['too many pixels', pngClaiming(5000, 5000), 'The picture is 5000 × 5000 pixels; at most 6000 a side and 24 million in all.'],
    ['a file over 8 MB', Buffer.concat([pngPicture(16, 16), Buffer.alloc(8 * 1024 * 1024)]), 'The picture is larger than 8 MB.'],
  ])('refuses %s', (_, bytes, reason) => {
    expect(checkPicture(bytes)).toEqual({ ok: false, reason });
  });
});
