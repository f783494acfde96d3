const outboundSchemes = new Set(['http:', 'https:', 'tel:']);

/**
 * The normalised address when `url` is an absolute http:, https: or tel: address, else
 * undefined. Relative addresses and every other scheme (javascript:, file:, data:, …)
 * are refused, because links come from the database.
 */
export function outboundAddress(url: string): string | undefined {
  if (typeof url !== 'string') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return outboundSchemes.has(parsed.protocol) ? parsed.href : undefined;
}

// A picture cached in a plain web view is held as its JPEG bytes in base64, and nothing else.
const cachedJpeg = /^data:image\/jpeg;base64,[A-Za-z0-9+/]*={0,2}$/;

/**
 * The address of a listing picture, or undefined: one of the app's own files (a cached picture,
 * a path on the app's origin) as it is, any other through the link rule, http: or https: only.
 */
export function pictureAddress(url: string, page: string = location.href): string | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  if (cachedJpeg.test(url)) return url;
  let parsed: URL;
  let app: URL;
  try {
    app = new URL(page);
    parsed = new URL(url.trim(), app);
  } catch {
    return undefined;
  }
  // Compared by scheme and host: the native shells' own scheme has no origin of its own.
  if (parsed.protocol === app.protocol && parsed.host === app.host) return url;
  return parsed.protocol === 'tel:' ? undefined : outboundAddress(parsed.href);
}

export type ProfileKind = 'instagram' | 'tiktok' | 'soundcloud';

/** The public profile page of a social-media handle, the handle URI-encoded. */
export function profileUrl(kind: ProfileKind, handle: string): string {
  const encoded = encodeURIComponent(handle);
  switch (kind) {
    case 'instagram':
      return `https://www.instagram.com/${encoded}/`;
    case 'tiktok':
      return `https://www.tiktok.com/@${encoded}`;
    case 'soundcloud':
      return `https://soundcloud.com/${encoded}`;
  }
}
