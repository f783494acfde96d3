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
