import { heart, heartOutline } from 'ionicons/icons';
import { memo, type MouseEvent } from 'react';
import { Glyph } from '../../ui/frame/Glyph';
import { Picture } from '../../ui/frame/Picture';
import { CardLineView } from './CardLineView';
import './EventCard.css';

export interface EventCardProps {
  path: string;
  hash: string;
  title: string;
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
  const { path, hash, title, imageSrc, imageUrl, lineLive, lineFirst, lineSecond, description, liked, lazy, onOpen, onToggleLike } = props;
  const open = (event: MouseEvent) => {
    event.preventDefault();
    onOpen(path);
  };
  const like = (event: MouseEvent) => {
    // The heart acts on the like alone; the card stays where it is.
    event.preventDefault();
    event.stopPropagation();
    onToggleLike(hash);
  };
  return (
    <a className="event-card" href={path} onClick={open} data-testid="event-card">
      <div className="event-card-picture">
        <Picture src={imageSrc} fallback={imageUrl} lazy={lazy} />
        <button
          type="button"
          className={liked ? 'event-card-heart event-card-heart-liked' : 'event-card-heart'}
          aria-label={liked ? 'Unlike' : 'Like'}
          aria-pressed={liked}
          data-testid="card-heart"
          onClick={like}
        >
          <Glyph icon={liked ? heart : heartOutline} />
        </button>
      </div>
      <h3 className="event-card-title">{title}</h3>
      <CardLineView live={lineLive} first={lineFirst} second={lineSecond} />
      <p className="event-card-description">{description}</p>
    </a>
  );
});

export interface FeaturedCardProps {
  path: string;
  title: string;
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
  const { path, title, imageSrc, imageUrl, sponsored, lineFirst, lineSecond, description, onOpen } = props;
  return (
    <a
      className="featured-card"
      href={path}
      onClick={(event) => {
        event.preventDefault();
        onOpen(path);
      }}
      data-testid="featured-card"
    >
      <div className="featured-card-picture">
        <Picture src={imageSrc} fallback={imageUrl} />
        {sponsored ? <span className="featured-card-badge">Sponsored</span> : null}
      </div>
      <h3 className="event-card-title">{title}</h3>
      <CardLineView live={false} first={lineFirst} second={lineSecond} />
      <p className="featured-card-description">{description}</p>
    </a>
  );
});
