import { memo } from 'react';
import type { WallClock } from '../../core/dates/wallClock';
import { detailPath, type DetailKind } from '../../core/shell/routes';
import { distanceText } from '../../core/geo/distance';
import { openLine } from '../../core/hours/openNow';
import { useRevealedCount } from '../../ui/frame/useRevealedCount';
import { phoneDistanceUnit } from '../../ui/nearMe/phonePosition';
import { recordKey } from '../../ui/venueMap';
import { VenueCard } from './VenueCard';
import type { VenueEntry } from './venueList';

export interface VenueGridProps {
  /** The display list; each entry's `order` is its display number. */
  entries: readonly VenueEntry[];
  detailKind: Extract<DetailKind, 'barsandclubs' | 'saunas'>;
  /** Absent: cards without hearts. */
  likedHashes?: ReadonlySet<string>;
  onToggleLike?: (hash: string) => void;
  onOpen: (path: string) => void;
  /** The city clock, for each card's open-now line. */
  now?: WallClock;
  /** The order shown ("nearest" or the listing's): another one draws from a first screenful again. */
  order?: string;
}

// Roughly the first screenful fetches its pictures at once; the rest as they scroll near.
const EAGER_CARDS = 4;

/** One card per entry, in display order, in as many columns as the window width holds. */
export const VenueGrid = memo(function VenueGrid({ entries, detailKind, likedHashes, onToggleLike, onOpen, now, order }: VenueGridProps) {
  const unit = phoneDistanceUnit();
  // A first screenful and more as the list scrolls near its end: a new order redraws only what is drawn.
  const revealed = useRevealedCount(entries.length, 8, 24, order);
  return (
    <div className="width-grid places-grid" data-testid="venue-grid">
      {entries.slice(0, revealed.count).map((entry, index) => {
        // Cards take texts, so a clock tick redraws only the cards whose state changed.
        const open = now === undefined ? undefined : openLine(entry, now);
        return (
          <VenueCard
            key={recordKey(entry, index)}
            venue={entry}
            path={detailPath(detailKind, entry.id)}
            lazy={index >= EAGER_CARDS}
            liked={likedHashes ? entry.hash !== undefined && likedHashes.has(entry.hash) : undefined}
            onToggleLike={onToggleLike}
            onOpen={onOpen}
            openText={open?.text}
            isOpen={open?.open}
            distance={distanceText(entry.distanceMeters, unit)}
          />
        );
      })}
      {revealed.complete ? null : <div ref={revealed.markerRef} className="reveal-marker" aria-hidden="true" />}
    </div>
  );
});
