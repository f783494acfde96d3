import type { FeedDatabase } from '../../platform/database/types';
import type { ShellStore } from './shellStore';
import { nextSuspended, nextUpdateRequired } from './updateStatus';

/** The maintenance flag and the release marker, from one watch on `/update` kept from the first moment. */
export function watchUpdate(listings: FeedDatabase, store: ShellStore, logError: (line: string) => void): () => void {
  return listings.subscribe(
    '/update',
    (raw) => {
      const { suspended, updateRequired } = store.getState();
      const next = { suspended: nextSuspended(suspended, raw), updateRequired: nextUpdateRequired(updateRequired, raw) };
      if (next.suspended !== suspended || next.updateRequired !== updateRequired) store.setState(next);
    },
    (error) => logError(`update status subscription error: ${error.message}`),
  );
}
