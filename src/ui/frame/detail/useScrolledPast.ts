import { useEffect, useState, type RefObject } from 'react';

/**
 * True once `target` has scrolled up under the top `edge` pixels of the screen. Watched with an
 * IntersectionObserver, so scrolling costs no work on the main thread.
 */
export function useScrolledPast(target: RefObject<HTMLElement | null>, edge: number): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => {
    const element = target.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      ([entry]) => setPast(!entry.isIntersecting && entry.boundingClientRect.top < edge),
      { rootMargin: `-${edge}px 0px 0px 0px`, threshold: 0 },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [target, edge]);
  return past;
}
