import { chevronForwardOutline } from 'ionicons/icons';
import { memo, type MouseEvent } from 'react';
import type { LngLat } from '../../platform/map';
import { Glyph } from '../frame/Glyph';
import { PlaceFacts } from '../placeFacts/PlaceFacts';

export interface MapRowProps {
  number: number;
  name: string;
  secondLine: string;
  /** The detail screen the arrow opens. */
  path: string;
  /** Where the row flies the camera; none for a record without coordinates. */
  point: LngLat | undefined;
  onFly: (point: LngLat | undefined) => void;
  onOpen: (path: string) => void;
  openText?: string;
  isOpen?: boolean;
  distance?: string;
}

/**
 * A row under the map: the row itself flies the camera, the arrow beside it opens the
 * detail screen. Two sibling controls, so the arrow's press never reaches the row.
 */
export const MapRow = memo(function MapRow({ number, name, secondLine, path, point, onFly, onOpen, openText, isOpen, distance }: MapRowProps) {
  const open = (event: MouseEvent) => {
    event.preventDefault();
    onOpen(path);
  };
  return (
    <li className="venue-map-row" data-testid="map-row">
      <button type="button" className="venue-map-row-main" onClick={() => onFly(point)}>
        <span className="venue-map-row-number" data-testid="map-row-number">
          {number}
        </span>
        <span className="venue-map-row-texts">
          <span className="venue-map-row-name">{name}</span>
          <span className="venue-map-row-second">{secondLine}</span>
          <PlaceFacts openText={openText} isOpen={isOpen} distance={distance} />
        </span>
      </button>
      <a className="venue-map-row-arrow" href={path} onClick={open} aria-label={`Open ${name}`} data-testid="map-row-arrow">
        <Glyph icon={chevronForwardOutline} />
      </a>
    </li>
  );
});
