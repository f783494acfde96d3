import type { Json, Notification, ViewedNotice } from '../../core/records/types';

const WELCOME_HASH = 'hash1';
const CITY_PREFERENCES_HASH = 'hash2';

export const WELCOME_MESSAGE =
  'Welcome to Vantalo, a new app showcasing LGBTQIA+ events and businesses. We are committed to continuous improvement, so stay tuned for exciting new features and city-by-city launches. Enable notifications to receive up-to-date information about events, ticket availability, special deals, and much more. Follow the Instagram account for even more exclusive content, updates, and community highlights:';

export const CITY_PREFERENCES_MESSAGE =
  'In Settings (accessible from the side panel menu) you can now set a default city to load upon startup as well as select the city or cities for which you would like to receive notifications.';

export const PRODUCT_HANDLE = 'vantalo_official';

function viewedHashes(viewed: readonly ViewedNotice[]): Set<string> {
  return new Set(viewed.map((entry) => entry.hash));
}

/** Database notices without a text hash can be neither counted nor recorded as viewed. */
function hashOf(notice: Notification): string | undefined {
  return typeof notice.hash === 'string' ? notice.hash : undefined;
}

/** Unread database notices plus one for each built-in notice not yet viewed. */
export function unreadCount(notifications: readonly Notification[], viewed: readonly ViewedNotice[]): number {
  const seen = viewedHashes(viewed);
  let count = seen.has(WELCOME_HASH) ? 0 : 1;
  if (!seen.has(CITY_PREFERENCES_HASH)) count += 1;
  for (const notice of notifications) {
    const hash = hashOf(notice);
    if (hash !== undefined && !seen.has(hash)) count += 1;
  }
  return count;
}

function copyOfNotice(notice: Notification, hash: string): ViewedNotice {
  const copy: ViewedNotice = { hash };
  for (const [key, value] of Object.entries(notice)) {
    // Assigning a "__proto__" field would replace the copy's prototype instead of storing it.
    if (value !== undefined && key !== '__proto__') copy[key] = value as Json;
  }
  return copy;
}

/** The entries that mark every notice viewed: built-ins first, then database notices in list order. */
export function newViewedEntries(notifications: readonly Notification[], viewed: readonly ViewedNotice[]): ViewedNotice[] {
  const seen = viewedHashes(viewed);
  const entries: ViewedNotice[] = [];
  if (!seen.has(WELCOME_HASH)) entries.push({ hash: WELCOME_HASH });
  if (!seen.has(CITY_PREFERENCES_HASH)) entries.push({ hash: CITY_PREFERENCES_HASH });
  for (const notice of notifications) {
    const hash = hashOf(notice);
    if (hash === undefined || seen.has(hash)) continue;
    seen.add(hash);
    entries.push(copyOfNotice(notice, hash));
  }
  return entries;
}

/** "9 Dec 2023": date, the first three characters of the month, year. */
export function noticeDateText(notice: Notification): string {
  return `${notice.date ?? ''} ${(notice.month ?? '').slice(0, 3)} ${notice.year ?? ''}`;
}
