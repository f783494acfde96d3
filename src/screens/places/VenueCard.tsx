import { memo } from 'react';
import type { Venue } from '../../core/records/types';
import { CardBox } from '../../ui/cards/CardBox';
import { CardHeart } from '../../ui/cards/CardHeart';
import { cardTitle } from '../../ui/frame/cardTitle';
import { Picture } from '../../ui/frame/Picture';
import { PlaceFacts } from '../../ui/placeFacts/PlaceFacts';
import { WeekdayMarks } from './WeekdayMarks';

export interface VenueCardProps {
  venue: Venue;
  path: string;
  lazy: boolean;
  /** Absent: a card without a heart (saunas). */
  liked?: boolean;
  onToggleLike?: (hash: string) => void;
  onOpen: (path: string) => void;
  /** The open-now text and the distance, where the screen gives them. */
  openText?: string;
  isOpen?: boolean;
  distance?: string;
}

/** A bar, club or sauna: picture (with the heart over it), title, opening days and description. */
export const VenueCard = memo(function VenueCard({ venue, path, lazy, liked, onToggleLike, onOpen, openText, isOpen, distance }: VenueCardProps) {
  const title = cardTitle(venue);
  const like = () => {
    if (venue.hash) onToggleLike?.(venue.hash);
  };
  return (
    <CardBox
      className="venue-card"
      path={path}
      label={title}
      onOpen={onOpen}
      testId="venue-card"
      action={onToggleLike ? <CardHeart liked={liked ?? false} name={title} onToggle={like} /> : undefined}
    >
      <div className="venue-card-picture">
        <Picture src={venue.image_src} fallback={venue.image_url} lazy={lazy} />
      </div>
      <h3 className="venue-card-title">{title}</h3>
      <WeekdayMarks venue={venue} layout="row" />
      <PlaceFacts openText={openText} isOpen={isOpen} distance={distance} className="venue-card-facts" />
      <p className="venue-card-description">{venue.description ?? ''}</p>
    </CardBox>
  );
});
