import { useState } from 'react';

/**
 * Whether a panel keeps its contents mounted while closed: from its first opening on. Before
 * that it costs nothing; after it, opening again only presents what is already drawn.
 */
export function useKeptOnceOpen(isOpen: boolean): boolean {
  const [kept, setKept] = useState(isOpen);
  // Adjusted during render, so the first opening already mounts the contents to keep.
  if (isOpen && !kept) setKept(true);
  return kept || isOpen;
}
