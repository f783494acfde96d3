import { validKeyPath } from './keys';

/**
 * The body of one multi-path update of server-side increments, e.g.
 * `{"likes/parties/<hash>/like_count": {".sv": {"increment": 1}}}`, or `null` when nothing
 * is left to send. Paths with an invalid key and amounts that are not numbers are dropped.
 */
export function incrementBody(updates: Record<string, number>): string | null {
  const entries: Array<[string, { '.sv': { increment: number } }]> = [];
  for (const [path, amount] of Object.entries(updates)) {
    const segments = validKeyPath(path);
    if (segments === null || typeof amount !== 'number' || !Number.isFinite(amount)) continue;
    entries.push([segments.join('/'), { '.sv': { increment: amount } }]);
  }
  // fromEntries defines own properties, so no key can reach an object's prototype.
  return entries.length === 0 ? null : JSON.stringify(Object.fromEntries(entries));
}
