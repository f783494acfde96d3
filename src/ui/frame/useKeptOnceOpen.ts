import { useCallback, useState } from 'react';

/**
 * Whether a panel keeps its contents mounted while closed, and the call that says it has been
 * presented: from its first full opening on. The first opening mounts the contents as any modal
 * does; every later one only presents what is already drawn.
 */
export function useKeptOnceOpen(): [kept: boolean, presented: () => void] {
  const [kept, setKept] = useState(false);
  const presented = useCallback(() => setKept(true), []);
  return [kept, presented];
}
