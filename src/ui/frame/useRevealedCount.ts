import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * How many items of a long list to draw: a first screenful, then another batch each time
 * the marker after the last drawn item comes near the screen. Long lists then cost a clock
 * tick only what is drawn, not every card the list holds. A new `resetKey` (another choice
 * of what the list holds) starts again from the first screenful.
 */
export function useRevealedCount(total: number, first = 24, batch = 48, resetKey?: unknown) {
  const [count, setCount] = useState(first);
  const [drawnFor, setDrawnFor] = useState(resetKey);
  if (!Object.is(drawnFor, resetKey)) {
    setDrawnFor(resetKey);
    setCount(first);
  }
  const [marker, setMarker] = useState<HTMLElement | null>(null);
  const more = useRef(() => setCount((current) => current + batch));

  useEffect(() => {
    if (!marker || count >= total || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) more.current();
      },
      { rootMargin: '1200px 0px' },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [marker, count, total]);

  const markerRef = useCallback((element: HTMLElement | null) => setMarker(element), []);
  return { count: Math.min(count, total), markerRef, complete: count >= total };
}
