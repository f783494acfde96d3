import type { StreamStatus } from './streamStatus';

export interface SendGateOptions {
  /** False while the device knows it has no network. */
  isOnline: () => boolean;
  /** The stream whose being open shows that the database can be reached; without one, only `isOnline` is asked. */
  reachability?: Pick<StreamStatus, 'getSnapshot' | 'subscribe'>;
  /** The gate has just opened: what waits may go. */
  onOpened: () => void;
}

/** Whether counter updates may go out now, and the moment they may go again. */
export interface SendGate {
  isOpen: () => boolean;
  /** The page starts to unload (true) or turns out to stay (false); returns whether that changed anything. */
  setLeaving: (leaving: boolean) => boolean;
  close: () => void;
}

/**
 * `navigator.onLine` alone says true on a phone in a basement (and in a page loaded offline),
 * and an update sent into such a network may land while its answer is lost, and then be sent
 * again: updates wait for an open stream. An update sent by a page on its way out lands
 * without the page ever seeing the answer: it stays on the device and the next start sends it.
 */
export function createSendGate({ isOnline, reachability, onOpened }: SendGateOptions): SendGate {
  let leaving = false;
  const isOpen = () => !leaving && isOnline() && (reachability === undefined || reachability.getSnapshot().health.connection === 'open');
  let wasOpen = false;
  const stopWatching =
    reachability?.subscribe(() => {
      const open = isOpen();
      if (open && !wasOpen) onOpened();
      wasOpen = open;
    }) ?? (() => {});

  return {
    isOpen,
    setLeaving(nowLeaving) {
      if (nowLeaving === leaving) return false;
      leaving = nowLeaving;
      if (!leaving) onOpened();
      return true;
    },
    close: stopWatching,
  };
}
