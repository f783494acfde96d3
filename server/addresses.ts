// Which addresses count as one client for the per-address limits.
import { isIPv6 } from 'node:net';

/**
 * The group an address belongs to: an IPv4 address stands alone (also when written as an
 * IPv4-mapped IPv6 address); an IPv6 address counts with its /64, which one host can fill
 * with fresh addresses at will.
 */
export function addressGroup(address: string | undefined): string {
  if (address === undefined || address === '') return 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!isIPv6(address)) return address;
  return expandIPv6(address).slice(0, 4).join(':') + '::/64';
}

/** The eight groups of an IPv6 address, without leading zeros, lower case. */
function expandIPv6(address: string): string[] {
  const withoutZone = address.split('%')[0].toLowerCase();
  const [head, tail] = withoutZone.includes('::') ? withoutZone.split('::') : [withoutZone, undefined];
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = tail === undefined || tail === '' ? [] : tail.split(':');
  // An embedded IPv4 tail (::1.2.3.4) fills the last two groups; only the /64 matters here.
  const missing = 8 - headGroups.length - tailGroups.length;
  const groups = tail === undefined ? headGroups : [...headGroups, ...Array<string>(Math.max(0, missing)).fill('0'), ...tailGroups];
  return groups.map((group) => (group.includes('.') ? group : String(parseInt(group, 16).toString(16))));
}

/** Counts of open things per address group, with a cap. */
export class PerAddressCount {
  private readonly counts = new Map<string, number>();

  constructor(private readonly max: number) {}

  /** Takes one place for `group`; false when it has none left. */
  take(group: string): boolean {
    const count = this.counts.get(group) ?? 0;
    if (count >= this.max) return false;
    this.counts.set(group, count + 1);
    return true;
  }

  give(group: string): void {
    const left = (this.counts.get(group) ?? 1) - 1;
    if (left > 0) this.counts.set(group, left);
    else this.counts.delete(group);
  }

  clear(): void {
    this.counts.clear();
  }
}
