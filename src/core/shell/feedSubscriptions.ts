import type { FeedDatabase } from '../../platform/database/types';
import type { FeedContext, FeedLists, FeedLoader, LoaderKey, RenewsOn } from '../feed/types';

/** What changed since the last build, to pick the loaders that must rebuild. */
export interface ContextChanges {
  city: boolean;
  currentDateAndTime: boolean;
  honoluluNow: boolean;
  storedImages: boolean;
}

/** A loader rebuilds on a city change, a new picture index, and on the clock value it depends on. */
export function needsRebuild(renewsOn: RenewsOn, changes: ContextChanges): boolean {
  if (changes.city || changes.storedImages) return true;
  if (renewsOn === 'currentDateAndTime') return changes.currentDateAndTime;
  if (renewsOn === 'honoluluNow') return changes.honoluluNow;
  return false;
}

export type Publish = (key: LoaderKey, lists: Partial<FeedLists>) => void;
export type ErrorLog = (line: string) => void;

/**
 * One subscription per loader while the shell is active. Each keeps the last raw value its
 * path delivered, so a clock tick or a city change rebuilds from it without a new download.
 */
export class FeedSubscriptions {
  private readonly lastRaw = new Map<LoaderKey, unknown>();
  private cancels: Array<() => void> = [];

  constructor(
    private readonly database: FeedDatabase,
    private readonly loaders: readonly FeedLoader[],
    private readonly publish: Publish,
    private readonly logError: ErrorLog,
  ) {}

  /** Subscribes every loader; `context` gives the shell's current city, clock and pictures. */
  start(context: () => FeedContext | undefined): void {
    this.stop();
    this.cancels = this.loaders.map((loader) =>
      this.database.subscribe(
        loader.path,
        (raw) => {
          this.lastRaw.set(loader.key, raw);
          const current = context();
          if (current) this.build(loader, raw, current);
        },
        (error) => this.logError(`${loader.listName} subscription error: ${error.message}`),
      ),
    );
  }

  stop(): void {
    for (const cancel of this.cancels) cancel();
    this.cancels = [];
    this.lastRaw.clear();
  }

  /** Rebuilds, from their last raw value, the loaders that `which` picks. */
  rebuild(context: FeedContext, which: (loader: FeedLoader) => boolean): void {
    for (const loader of this.loaders) {
      if (this.lastRaw.has(loader.key) && which(loader)) this.build(loader, this.lastRaw.get(loader.key), context);
    }
  }

  private build(loader: FeedLoader, raw: unknown, context: FeedContext): void {
    let lists: Partial<FeedLists> | null;
    try {
      lists = loader.build(raw, context);
    } catch (error) {
      // A builder fault must not take the other lists down; the list keeps its last value.
      this.logError(`${loader.listName} build error: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (lists !== null) this.publish(loader.key, lists);
  }
}
