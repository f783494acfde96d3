import { memo } from 'react';
import type { LngLat } from '../../platform/map';

export interface MarkerButtonProps {
  /** The display number, the button's only content. */
  number: number;
  name: string;
  point: LngLat;
  /** With the marker's number, for a caller that shows which marker was tapped. */
  onPress: (point: LngLat, number: number) => void;
}

/** The numbered marker drawn into the map; pressing it flies the camera to its place. */
export const MarkerButton = memo(function MarkerButton({ number, name, point, onPress }: MarkerButtonProps) {
  return (
    <button type="button" className="venue-map-marker" aria-label={`${number}. ${name}`} data-testid="map-marker" onClick={() => onPress(point, number)}>
      <span className="venue-map-marker-number">{number}</span>
    </button>
  );
});
