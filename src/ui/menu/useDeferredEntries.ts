import { useCallback, useEffect, useState } from 'react';
import { afterFrameWhenIdle } from '../afterFrameWhenIdle';

/**
 * Whether the menu's entries are drawn yet, and the call that draws them now. A closed menu's
 * entries wait until the first screen has been drawn, so they do not hold it back; a menu shown
 * beside the screens draws them at once, and a menu that starts opening draws them then.
 */
export function useDeferredEntries(shownAtOnce: boolean): { entriesDrawn: boolean; drawEntries: () => void } {
  const [entriesDrawn, setEntriesDrawn] = useState(shownAtOnce);
  useEffect(() => (entriesDrawn ? undefined : afterFrameWhenIdle(() => setEntriesDrawn(true), 1_000)), [entriesDrawn]);
  const drawEntries = useCallback(() => setEntriesDrawn(true), []);
  return { entriesDrawn, drawEntries };
}
