import { useEffect, useRef } from 'react';
import type { LngLat, MapHandle } from '../../platform/map';

function phoneDot(): HTMLElement {
  const dot = document.createElement('span');
  dot.className = 'phone-dot';
  dot.setAttribute('role', 'img');
  dot.setAttribute('aria-label', 'Your position');
  dot.dataset.testid = 'phone-dot';
  return dot;
}

/** The phone's position as a dot on the map, while it is known; it moves with a new position. */
export function usePhoneDot(map: MapHandle | null, point: LngLat | undefined): void {
  // Made the first time a position is drawn, not with every view.
  const element = useRef<HTMLElement | null>(null);
  const lng = point?.[0];
  const lat = point?.[1];
  useEffect(() => {
    if (!map || lng === undefined || lat === undefined) return;
    element.current ??= phoneDot();
    const marker = map.addElementMarker(element.current, [lng, lat]);
    return () => marker.remove();
  }, [map, lng, lat]);
}
