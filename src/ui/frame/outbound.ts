import type { CounterCategory, CounterOperation } from '../../core/shell/screenInputs';
import { openExternal } from '../../platform/browser';

export interface OutboundInputs {
  website: string | undefined;
  category: CounterCategory;
  hash: string | undefined;
  handleIncrClick: CounterOperation;
}

/** Websites are web pages: a `tel:` or any other scheme is not a website. */
function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens the record's website outside the app and counts the web click. An address the
 * browser refuses (not http/https) is not opened, so it is not counted either.
 */
export function openRecordWebsite({ website, category, hash, handleIncrClick }: OutboundInputs): void {
  if (!website || !isWebAddress(website)) return;
  if (!openExternal(website)) return;
  if (hash) handleIncrClick(category, hash);
}
