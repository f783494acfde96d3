// Which content coding an answer goes out in, from the request's Accept-Encoding.

export type ContentEncoding = 'br' | 'gzip' | 'identity';

/** Bodies smaller than this gain too little to pay for the coding and its headers. */
export const minimumCompressedBytes = 1024;

const compressibleTypes = /^(text\/|application\/(json|javascript|manifest\+json|wasm|xml)|image\/svg\+xml)/;

/** Whether a body of `contentType` and `size` is worth compressing: text-like and not tiny. */
export function isCompressible(contentType: string, size: number): boolean {
  return size >= minimumCompressedBytes && compressibleTypes.test(contentType);
}

/** The q-value of each coding the header names (lower case); `*` stands for the unnamed ones. */
function qualities(header: string): Map<string, number> {
  const named = new Map<string, number>();
  for (const part of header.split(',')) {
    const [rawName, ...parameters] = part.split(';');
    const name = rawName.trim().toLowerCase();
    if (name === '') continue;
    let quality = 1;
    for (const parameter of parameters) {
      // An unreadable q-value counts as a refusal rather than a wish.
      const match = /^\s*q\s*=\s*(.*?)\s*$/i.exec(parameter);
      if (match) quality = Math.min(1, Math.max(0, Number(match[1]) || 0));
    }
    named.set(name === 'x-gzip' ? 'gzip' : name, quality);
  }
  return named;
}

/**
 * The best of `offered` (in the server's order of preference) that the client accepts, by the
 * highest q-value, ties going to the earlier one. Identity is the fallback: it wins only when
 * the client names it with a higher q-value, and it is also sent when nothing offered is
 * acceptable, as most servers do rather than refuse with 406.
 */
export function chooseEncoding<Offered extends Exclude<ContentEncoding, 'identity'>>(acceptEncoding: string | undefined, offered: readonly Offered[]): Offered | 'identity' {
  if (acceptEncoding === undefined || acceptEncoding.trim() === '') return 'identity';
  const named = qualities(acceptEncoding);
  const wildcard = named.get('*') ?? 0;
  let best: Offered | 'identity' = 'identity';
  let bestQuality = 0;
  for (const encoding of offered) {
    const quality = named.get(encoding) ?? wildcard;
    if (quality > bestQuality) {
      best = encoding;
      bestQuality = quality;
    }
  }
  return (named.get('identity') ?? 0) > bestQuality ? 'identity' : best;
}
