import { memo } from 'react';
import { CardBox } from '../../ui/cards/CardBox';
import { CardHeart } from '../../ui/cards/CardHeart';
import { CardLine } from '../../ui/cards/CardLine';
import { OpenLink } from '../../ui/cards/OpenLink';
import { Picture } from '../../ui/frame/Picture';
import './EventCard.css';

export interface EventCardProps {
  path: string;
  hash: string;
  title: string;
  /** The link's spoken name: title, day and start time. */
  label: string;
  imageSrc?: string;
  imageUrl?: string;
  lineLive: boolean;
  lineFirst: string;
  lineSecond?: string;
  description: string;
  liked: boolean;
  /** Below the fold: the picture loads when it nears the screen. */
  lazy: boolean;
  onOpen: (path: string) => void;
  onToggleLike: (hash: string) => void;
}

/**
 * A today, upcoming or festival card. Only plain values come in, so a clock tick that changes
 * nothing on the card does not redraw it.
 */
export const EventCard = memo(function EventCard(props: EventCardProps) {
  const { path, hash, title, label, imageSrc, imageUrl, lineLive, lineFirst, lineSecond, description, liked, lazy, onOpen, onToggleLike } = props;
  return (
    <CardBox
      className="event-card"
      path={path}
      label={label}
      onOpen={onOpen}
      testId="event-card"
      action={<CardHeart liked={liked} name={title} onToggle={() => onToggleLike(hash)} />}
    >
      <div className="event-card-picture">
        <Picture src={imageSrc} fallback={imageUrl} lazy={lazy} />
      </div>
      <h3 className="event-card-title">{title}</h3>
      <CardLine className="event-card-line" live={lineLive} first={lineFirst} second={lineSecond} />
      <p className="event-card-description">{description}</p>
    </CardBox>
  );
});

export interface FeaturedCardProps {
  path: string;
  title: string;
  /** The link's spoken name: title, day and start time. */
  label: string;
  imageSrc?: string;
  imageUrl?: string;
  sponsored: boolean;
  lineFirst: string;
  lineSecond?: string;
  description: string;
  onOpen: (path: string) => void;
}

/** A wide featured card, without a heart. */
export const FeaturedCard = memo(function FeaturedCard(props: FeaturedCardProps) {
  const { path, title, label, imageSrc, imageUrl, sponsored, lineFirst, lineSecond, description, onOpen } = props;
  return (
    <OpenLink className="featured-card" path={path} label={label} onOpen={onOpen} testId="featured-card">
      <div className="featured-card-picture">
        <Picture src={imageSrc} fallback={imageUrl} />
        {sponsored ? <span className="featured-card-badge">Sponsored</span> : null}
      </div>
      <h3 className="event-card-title">{title}</h3>
      <CardLine className="event-card-line" first={lineFirst} second={lineSecond} />
      <p className="featured-card-description">{description}</p>
    </OpenLink>
  );
});
