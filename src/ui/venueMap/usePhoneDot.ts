import { useEffect, useMemo } from 'react';
import type { LngLat, MapHandle } from '../../platform/map';

/** The phone's position as a dot on the map, while it is known; it moves with a new position. */
export function usePhoneDot(map: MapHandle | null, point: LngLat | undefined): void {
  const element = useMemo(() => {
    const dot = document.createElement('span');
    dot.className = 'phone-dot';
    dot.setAttribute('role', 'img');
    dot.setAttribute('aria-label', 'Your position');
    dot.dataset.testid = 'phone-dot';
    return dot;
  }, []);
  const lng = point?.[0];
  const lat = point?.[1];
  useEffect(() => {
    if (!map || lng === undefined || lat === undefined) return;
    const marker = map.addElementMarker(element, [lng, lat]);
    return () => marker.remove();
  }, [map, element, lng, lat]);
}
