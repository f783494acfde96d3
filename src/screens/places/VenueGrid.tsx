import type { Venue } from '../../core/records/types';
import { detailPath, type DetailKind } from '../../core/shell/routes';
import type { DisplayEntry } from '../../ui/venueMap';
import { VenueCard } from './VenueCard';

export interface VenueGridProps {
  /** The display list; each entry's `order` is its display number. */
  entries: readonly DisplayEntry<Venue>[];
  detailKind: Extract<DetailKind, 'barsandclubs' | 'saunas'>;
  /** Absent: cards without hearts. */
  likedHashes?: ReadonlySet<string>;
  onToggleLike?: (hash: string) => void;
  onOpen: (path: string) => void;
}

// Roughly the first screenful fetches its pictures at once; the rest as they scroll near.
const EAGER_CARDS = 4;

/** One card per entry, in display order, in as many columns as the window width holds. */
export function VenueGrid({ entries, detailKind, likedHashes, onToggleLike, onOpen }: VenueGridProps) {
  return (
    <div className="places-grid" data-testid="venue-grid">
      {entries.map((entry, index) => (
        <VenueCard
          key={`${index}:${entry.id ?? ''}`}
          venue={entry}
          path={detailPath(detailKind, entry.id)}
          lazy={index >= EAGER_CARDS}
          liked={likedHashes ? entry.hash !== undefined && likedHashes.has(entry.hash) : undefined}
          onToggleLike={onToggleLike}
          onOpen={onOpen}
        />
      ))}
    </div>
  );
}
