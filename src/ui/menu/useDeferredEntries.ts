import { useCallback, useEffect, useState } from 'react';

/** Calls `run` once the next frame has been drawn and the page has a moment to spare. */
function afterFirstFrameWhenIdle(run: () => void): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: 1_000 });
    else timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Whether the menu's entries are drawn yet, and the call that draws them now. A closed menu's
 * entries wait until the first screen has been drawn, so they do not hold it back; a menu shown
 * beside the screens draws them at once, and a menu that starts opening draws them then.
 */
export function useDeferredEntries(shownAtOnce: boolean): { entriesDrawn: boolean; drawEntries: () => void } {
  const [entriesDrawn, setEntriesDrawn] = useState(shownAtOnce);
  useEffect(() => (entriesDrawn ? undefined : afterFirstFrameWhenIdle(() => setEntriesDrawn(true))), [entriesDrawn]);
  const drawEntries = useCallback(() => setEntriesDrawn(true), []);
  return { entriesDrawn, drawEntries };
}
