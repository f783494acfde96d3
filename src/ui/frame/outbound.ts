import type { CounterCategory, CounterOperation } from '../../core/shell/screenInputs';
import { openExternal } from '../../platform/browser';

export interface OutboundInputs {
  website: string | undefined;
  category: CounterCategory;
  hash: string | undefined;
  handleIncrClick: CounterOperation;
}

/** A host name with a dot, an optional port, then an optional path: what editors type without a scheme. */
const hostAndPath = /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}(?::\d{1,5})?(?:[/?#]\S*)?$/i;

function httpAddress(address: string): string | undefined {
  try {
    const { protocol, href } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The page a stored `website` names: an http or https address as it is, a bare host name
 * and path (`www.example.org/night`) as https. A `tel:` or any other scheme is not a website.
 */
export function websiteAddress(website: string | undefined): string | undefined {
  const trimmed = website?.trim() ?? '';
  if (trimmed === '') return undefined;
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed) && !hostAndPath.test(trimmed)) return httpAddress(trimmed);
  return hostAndPath.test(trimmed) ? httpAddress(`https://${trimmed}`) : undefined;
}

/**
 * Opens the record's website outside the app and counts the web click. An address the
 * browser refuses (not http/https) is not opened, so it is not counted either.
 */
export function openRecordWebsite({ website, category, hash, handleIncrClick }: OutboundInputs): void {
  const address = websiteAddress(website);
  if (address === undefined || !openExternal(address)) return;
  if (hash) handleIncrClick(category, hash);
}
