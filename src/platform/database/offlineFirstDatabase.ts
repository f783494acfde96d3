import { browserEventSource, browserFetch, browserHide, browserIsOnline, browserLeave, browserWake } from './browserDefaults';
import { createCounterWriter, type CounterWriter } from './counterWriter';
import { createFeedDatabase, type FeedReaderOptions } from './feedDatabase';
import type { PendingWriteStore } from './pendingWrites';
import { createSendGate } from './sendGate';
import { servedFromSnapshot } from './snapshotServing';
import type { SnapshotStore, TreeSnapshot } from './snapshotStore';
import type { StreamReports, StreamStatus } from './streamStatus';
import { browserTimers, defaultBackoff } from './timing';
import type { FeedDatabase } from './types';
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
 * The database client at `baseUrl` (see `createFeedDatabase`) made fit for a phone's network:
 * subscriptions are served from the saved snapshot until the stream's first value replaces
 * it, a silent stream is reopened, the network coming back or the app returning to the
 * foreground reconnects at once, and counter updates wait on the device until answered.
 */
export function createOfflineFirstDatabase(baseUrl: string, options: OfflineFirstOptions = {}): OfflineFirstDatabase {
  const timers = options.timers ?? browserTimers;
  const { snapshot, status } = options;
  const reports = streamReports(status, snapshot, () => writer);
  const reader = createFeedDatabase(baseUrl, {
    ...options,
    timers,
    createEventSource: watchedEventSources(options.createEventSource ?? browserEventSource, { timers, silenceMs: options.silenceMs, reports }),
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
  const subscribe = servedFromSnapshot(reader, saved, (savedAt) => reports.servedSnapshot(savedAt));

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
  let rootWatch: (() => void) | null = null;
  let closed = false;

  /** Hands every change of the whole tree to the snapshot; without one, `keepOpen` only holds the stream. */
  function watchRoot(keepOpen = false): void {
    if (rootWatch || closed || (!snapshot && !keepOpen)) return;
    rootWatch = reader.subscribe('/', (tree) => snapshot?.changed(tree), () => {});
  }

  return {
    subscribe(path, onValue, onError) {
      if (closed) return () => {};
      watchRoot();
      return subscribe(path, onValue, onError);
    },
    increment: writer.increment,
    reconnectNow: wake,
    open: () => watchRoot(true),
    close() {
      closed = true;
      for (const stop of stopPageWatches) stop();
      gate.close();
      rootWatch?.();
      reader.close();
      writer.close();
      snapshot?.close();
    },
  };
}
