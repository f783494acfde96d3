/*
 * Draws the card purely from its props and keeps no state of its own. VenueMapView picks the
 * entry, works out the texts and mounts the card only while an entry is picked, so closing means
 * calling onClose and letting the parent remove it. The arrow and the close button are siblings,
 * so neither press passes through the other.
 */
import { chevronForwardOutline, close } from 'ionicons/icons';
import { memo, type MouseEvent } from 'react';
import { Glyph } from '../frame/Glyph';
import { PlaceFacts } from '../placeFacts/PlaceFacts';

export interface MarkerCardProps {
  number: number;
  name: string;
  secondLine: string;
  /**
   * VenueMapView leaves this and isOpen undefined in festival mode or without a clock.
   */
  openText?: string;
  isOpen?: boolean;
  distance?: string;
  /** The detail screen the arrow opens. */
  path: string;
  onOpen: (path: string) => void;
  onClose: () => void;
}

/** The small card over the map for the marker last tapped: name, suburb, state now, and the way in. */
export const MarkerCard = memo(function MarkerCard({ number, name, secondLine, openText, isOpen, distance, path, onOpen, onClose }: MarkerCardProps) {
  // The arrow keeps a real href; without preventDefault the browser would also follow it and load
  // the page anew.
  const open = (event: MouseEvent) => {
    event.preventDefault();
    onOpen(path);
  };
  return (
    <div className="venue-map-card" role="group" aria-label={name} data-testid="marker-card">
      <span className="venue-map-row-number" aria-hidden="true">
        {number}
      </span>
      <span className="venue-map-card-texts">
        <span className="venue-map-row-name" data-testid="marker-card-name">
          {name}
        </span>
        <span className="venue-map-row-second">{secondLine}</span>
        <PlaceFacts openText={openText} isOpen={isOpen} distance={distance} />
      </span>
      <a className="venue-map-row-arrow" href={path} onClick={open} aria-label={`Open ${name}`} data-testid="marker-card-open">
        <Glyph icon={chevronForwardOutline} />
      </a>
      <button type="button" className="venue-map-card-close" aria-label="Close" onClick={onClose} data-testid="marker-card-close">
        <Glyph icon={close} />
      </button>
    </div>
  );
});
