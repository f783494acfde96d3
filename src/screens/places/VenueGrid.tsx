import type { WallClock } from '../../core/dates/wallClock';
import { detailPath, type DetailKind } from '../../core/shell/routes';
import { distanceText } from '../../core/geo/distance';
import { openLine } from '../../core/hours/openNow';
import { phoneDistanceUnit } from '../../ui/nearMe/phonePosition';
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
}

// Roughly the first screenful fetches its pictures at once; the rest as they scroll near.
const EAGER_CARDS = 4;

/** One card per entry, in display order, in as many columns as the window width holds. */
export function VenueGrid({ entries, detailKind, likedHashes, onToggleLike, onOpen, now }: VenueGridProps) {
  const unit = phoneDistanceUnit();
  return (
    <div className="width-grid places-grid" data-testid="venue-grid">
      {entries.map((entry, index) => {
        // Cards take texts, so a clock tick redraws only the cards whose state changed.
        const open = now === undefined ? undefined : openLine(entry, now);
        return (
          <VenueCard
            key={`${index}:${entry.id ?? ''}`}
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
    </div>
  );
}
