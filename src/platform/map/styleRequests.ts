/**
 * Adds the map service's access token to requests for the streets style's own host over
 * https; other hosts, and plain http, never see it. No token: requests go out unchanged.
 */
export function tokenTransform(styleUrl: string, token: string, base: string): ((url: string) => { url: string }) | undefined {
  if (token === '') return undefined;
  const styleHost = new URL(styleUrl, base).host;
  return (url: string) => {
    const address = new URL(url, base);
    if (address.host !== styleHost || address.protocol !== 'https:') return { url };
    if (!address.searchParams.has('access_token')) address.searchParams.set('access_token', token);
    return { url: address.toString() };
  };
}
