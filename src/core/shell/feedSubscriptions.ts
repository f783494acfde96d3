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

/** Loaders whose records each belong to one city: they read only the selected city's. */
const cityBound: ReadonlySet<LoaderKey> = new Set<LoaderKey>(['events', 'drag', 'venues']);

/**
 * One subscription per loader while the shell is active. Each keeps the last raw value its
 * path delivered, so a clock tick or a city change rebuilds from it without a new download.
 * The city-bound loaders subscribe narrowed to the selected city and again on a city change;
 * until the new city's records arrive they keep the lists built from the last city's.
 */
export class FeedSubscriptions {
  private readonly lastRaw = new Map<LoaderKey, unknown>();
  /** The city a city-bound loader's subscription, and its last raw value, are narrowed to. */
  private readonly cityOf = new Map<LoaderKey, string>();
  private readonly rawCity = new Map<LoaderKey, string>();
  private readonly cancels = new Map<LoaderKey, () => void>();
  private context: () => FeedContext | undefined = () => undefined;

  constructor(
    private readonly database: FeedDatabase,
    private readonly loaders: readonly FeedLoader[],
    private readonly publish: Publish,
    private readonly logError: ErrorLog,
  ) {}

  /** Subscribes every loader; `context` gives the shell's current city, clock and pictures. */
  start(context: () => FeedContext | undefined): void {
    this.stop();
    this.context = context;
    const city = context()?.city;
    for (const loader of this.loaders) this.subscribe(loader, city);
  }

  /** The selected city changed: the city-bound loaders subscribe to the new city's records. */
  followCity(city: string): void {
    for (const loader of this.loaders) {
      if (!cityBound.has(loader.key) || !this.cancels.has(loader.key) || this.cityOf.get(loader.key) === city) continue;
      this.cancels.get(loader.key)?.();
      this.subscribe(loader, city);
    }
  }

  stop(): void {
    for (const cancel of this.cancels.values()) cancel();
    this.cancels.clear();
    this.lastRaw.clear();
    this.cityOf.clear();
    this.rawCity.clear();
  }

  /** Rebuilds, from their last raw value, the loaders that `which` picks. */
  rebuild(context: FeedContext, which: (loader: FeedLoader) => boolean): void {
    for (const loader of this.loaders) {
      if (!this.lastRaw.has(loader.key) || !which(loader)) continue;
      // Another city's records wait for the selected city's to arrive.
      if (cityBound.has(loader.key) && this.rawCity.get(loader.key) !== context.city) continue;
      this.build(loader, this.lastRaw.get(loader.key), context);
    }
  }

  private subscribe(loader: FeedLoader, city: string | undefined): void {
    const where = cityBound.has(loader.key) && city !== undefined ? { child: 'city', equalTo: city } : undefined;
    if (where) this.cityOf.set(loader.key, where.equalTo);
    const cancel = this.database.subscribe(
      loader.path,
      (raw) => {
        this.lastRaw.set(loader.key, raw);
        if (where) this.rawCity.set(loader.key, where.equalTo);
        const current = this.context();
        if (current && (!where || current.city === where.equalTo)) this.build(loader, raw, current);
      },
      (error) => this.logError(`${loader.listName} subscription error: ${error.message}`),
      where,
    );
    this.cancels.set(loader.key, cancel);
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
