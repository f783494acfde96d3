import { browserEventSource, browserFetch, browserHide, browserIsOnline, browserLeave, browserWake } from './browserDefaults';
import { createCounterWriter, type CounterWriter } from './counterWriter';
import { withDelivered } from './citySnapshot';
import type { FeedReaderOptions } from './feedDatabase';
import { createListReader } from './listReaders';
import type { PendingWriteStore } from './pendingWrites';
import { createSendGate } from './sendGate';
import { servedFromSnapshot } from './snapshotServing';
import type { SnapshotStore, TreeSnapshot } from './snapshotStore';
import type { StreamReports, StreamStatus } from './streamStatus';
import { browserTimers, defaultBackoff } from './timing';
import { parsePath } from './tree';
import type { FeedDatabase, Where } from './types';
import type { Json } from '../../shared/json';
import { watchedEventSources } from './watchdog';
import type { FetchLike } from './writeQueue';

export interface OfflineFirstOptions extends FeedReaderOptions {
  /** Serves subscriptions from the last saved tree until the stream delivers. None for the counters. */
  snapshot?: SnapshotStore;
  /** Keeps unsent counter updates across runs. */
  pendingWrites?: PendingWriteStore;
  /** Told how the stream is doing. */
  status?: StreamStatus;
  /**
   * The stream whose being open shows that the database can be reached: counter updates wait
   * while it is not. Default: `status`; without either, only `isOnline` is asked.
   */
  reachability?: Pick<StreamStatus, 'getSnapshot' | 'subscribe'>;
  /** Sends the counter updates. Default: the global `fetch`. */
  fetch?: FetchLike;
  /** Whether the device has a network. Default: `navigator.onLine`. */
  isOnline?: () => boolean;
  /**
   * Calls `listener` when the network may be back: the `online` event, the page coming to the
   * foreground. Default: both, from the window and the document.
   */
  onWake?: (listener: () => void) => () => void;
  /** Calls `listener` when the page is hidden and may be closed. Default: the document's `visibilitychange`. */
  onHide?: (listener: () => void) => () => void;
  /**
   * Calls `listener(true)` when the page starts to unload and `listener(false)` when it turns
   * out to stay. Default: `beforeunload` and `pagehide`, then `pageshow` or a second later.
   */
  onLeave?: (listener: (leaving: boolean) => void) => () => void;
  /** Reads the lists on two streams of the local server's own; see `ListReaderOptions`. */
  multiplexed?: boolean;
  /** Told once when the database refuses narrowed reads. Default: the console. */
  log?: (line: string) => void;
  /** Longest silence of the stream before it is reopened. Default 75 s. */
  silenceMs?: number;
  /** Counter updates kept while they cannot be sent; the oldest go first. Default 100. */
  writeQueueCapacity?: number;
  /** A counter update unanswered after this is sent again. Default 15 s. */
  writeTimeoutMs?: number;
}

/** A database that opens from its snapshot, notices a dead stream and keeps its writes across runs. */
export interface OfflineFirstDatabase extends FeedDatabase {
  /** Reconnects at once when the stream is down and waiting to retry; sends waiting writes. */
  reconnectNow(): void;
  /**
   * Opens the stream now rather than at the first subscription, so that the tree is on its way
   * while the first frame is drawn; later subscribers are served what has arrived.
   */
  open(): void;
  close(): void;
}

/** What the stream's watchdog reports: the status is told, the snapshot confirmed, the writer woken. */
function streamReports(status: StreamStatus | undefined, snapshot: SnapshotStore | undefined, writer: () => CounterWriter): StreamReports {
  return {
    connecting: () => status?.connecting(),
    opened: () => {
      status?.opened();
      writer().resume();
    },
    delivered: () => {
      status?.delivered();
      snapshot?.confirmed();
    },
    keptAlive: () => {
      status?.keptAlive();
      snapshot?.confirmed();
    },
    down: () => status?.down(),
    servedSnapshot: (savedAt) => status?.servedSnapshot(savedAt),
  };
}

/**
 * Hands each list the stream delivers to the snapshot, on top of the last saved tree, so that
 * the cities opened before stay saved.
 */
function savedLists(snapshot: SnapshotStore, saved: Promise<TreeSnapshot | null>): (list: string, where: Where | undefined, value: Json) => void {
  let tree: Json | undefined;
  const early: Array<[string, Where | undefined, Json]> = [];
  void saved.then((last) => {
    tree = last?.tree ?? null;
    const arrived = early.splice(0);
    for (const [list, where, value] of arrived) tree = withDelivered(tree, list, where, value);
    if (arrived.length > 0) snapshot.changed(tree);
  });
  return (list, where, value) => {
    if (tree === undefined) {
      early.push([list, where, value]);
      return;
    }
    tree = withDelivered(tree, list, where, value);
    snapshot.changed(tree);
  };
}

/**
 * The database client at `baseUrl` (see `createFeedDatabase`) made fit for a phone's network:
 * subscriptions are served from the saved snapshot until the stream's first value replaces
 * it, a silent stream is reopened, the network coming back or the app returning to the
 * foreground reconnects at once, and counter updates wait on the device until answered.
 */
export function createOfflineFirstDatabase(baseUrl: string, options: OfflineFirstOptions = {}): OfflineFirstDatabase {
  const timers = options.timers ?? browserTimers;
  const { snapshot, status } = options;
  const reports = streamReports(status, snapshot, () => writer);
  const reader = createListReader(baseUrl, {
    ...options,
    timers,
    createEventSource: watchedEventSources(options.createEventSource ?? browserEventSource, { timers, silenceMs: options.silenceMs, reports }),
    log: options.log ?? ((line) => console.warn(line)),
  });
  const gate = createSendGate({
    isOnline: options.isOnline ?? browserIsOnline,
    reachability: options.reachability ?? status,
    onOpened: () => writer.resume(),
  });
  const writer = createCounterWriter({
    baseUrl,
    fetch: options.fetch ?? browserFetch,
    canSend: gate.isOpen,
    timers,
    backoff: { ...defaultBackoff, ...options.backoff },
    random: options.random ?? Math.random,
    capacity: options.writeQueueCapacity ?? 100,
    timeoutMs: options.writeTimeoutMs ?? 15_000,
    pendingWrites: options.pendingWrites,
  });
  const saved: Promise<TreeSnapshot | null> = snapshot ? snapshot.load() : Promise.resolve(null);
  const keep = snapshot ? savedLists(snapshot, saved) : undefined;
  // Only what the stream delivers is saved, never what the snapshot served.
  const live: Pick<FeedDatabase, 'subscribe'> = {
    subscribe(path, onValue, onError, where) {
      const list = parsePath(path);
      if (!keep || list.length !== 1) return reader.subscribe(path, onValue, onError, where);
      return reader.subscribe(path, (value) => (keep(list[0], where, value), onValue(value)), onError, where);
    },
  };
  const subscribe = servedFromSnapshot(live, saved, (savedAt) => reports.servedSnapshot(savedAt));

  const wake = () => {
    reader.reconnectNow();
    writer.resume();
  };
  const stopPageWatches = [
    (options.onWake ?? browserWake)(wake),
    snapshot ? (options.onHide ?? browserHide)(() => snapshot.flush()) : () => {},
    (options.onLeave ?? browserLeave)((leaving) => {
      if (gate.setLeaving(leaving) && leaving) snapshot?.flush();
    }),
  ];
  let closed = false;

  return {
    subscribe(path, onValue, onError, where) {
      if (closed) return () => {};
      return subscribe(path, onValue, onError, where);
    },
    increment: writer.increment,
    reconnectNow: wake,
    open: () => reader.open(),
    close() {
      closed = true;
      for (const stop of stopPageWatches) stop();
      gate.close();
      reader.close();
      writer.close();
      snapshot?.close();
    },
  };
}
