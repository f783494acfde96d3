import { heart, heartOutline } from 'ionicons/icons';
import { memo, type MouseEvent } from 'react';
import type { Venue } from '../../core/records/types';
import { cardTitle } from '../../ui/frame/cardTitle';
import { Glyph } from '../../ui/frame/Glyph';
import { Picture } from '../../ui/frame/Picture';
import { WeekdayMarks } from './WeekdayMarks';

export interface VenueCardProps {
  venue: Venue;
  path: string;
  lazy: boolean;
  /** Absent: a card without a heart (saunas). */
  liked?: boolean;
  onToggleLike?: (hash: string) => void;
  onOpen: (path: string) => void;
}

/** A bar, club or sauna: picture (with the heart over it), title, opening days and description. */
export const VenueCard = memo(function VenueCard({ venue, path, lazy, liked, onToggleLike, onOpen }: VenueCardProps) {
  const open = (event: MouseEvent) => {
    event.preventDefault();
    onOpen(path);
  };
  const like = (event: MouseEvent) => {
    // The heart acts on the like alone; the card stays where it is.
    event.preventDefault();
    event.stopPropagation();
    if (venue.hash) onToggleLike?.(venue.hash);
  };
  return (
    <a className="venue-card" href={path} onClick={open} data-testid="venue-card">
      <div className="venue-card-picture">
        <Picture src={venue.image_src} fallback={venue.image_url} lazy={lazy} />
        {onToggleLike ? (
          <button
            type="button"
            className={liked ? 'venue-card-heart venue-card-heart-liked' : 'venue-card-heart'}
            aria-label={liked ? 'Unlike' : 'Like'}
            aria-pressed={liked ?? false}
            data-testid="card-heart"
            onClick={like}
          >
            <Glyph icon={liked ? heart : heartOutline} />
          </button>
        ) : null}
      </div>
      <h3 className="venue-card-title">{cardTitle(venue)}</h3>
      <WeekdayMarks venue={venue} layout="row" />
      <p className="venue-card-description">{venue.description ?? ''}</p>
    </a>
  );
});
