/*
 * Draws one festival as a card from plain strings and flags, with opening and liking reported to
 * the parent through two callbacks. The card holds no state of its own, so the heart shows
 * whatever the parent passes as liked.
 */
import { memo } from 'react';
import { CardBox } from '../../ui/cards/CardBox';
import { CardHeart } from '../../ui/cards/CardHeart';
import { cardName } from '../../ui/cards/cardNames';
import { Picture } from '../../ui/frame/Picture';
import '../../ui/cards/cards.css';
import './TravelCards.css';

export interface FestivalCardProps {
  /**
   * Handed to the card box, which gets it together with the open callback.
   */
  path: string;
  /**
   * Identifies the festival to the like callback. The path plays no part in liking.
   */
  hash: string;
  title: string;
  imageSrc?: string;
  imageUrl?: string;
  datestring: string;
  place: string;
  description: string;
  liked: boolean;
  lazy: boolean;
  /**
   * Memoisation compares props by identity, so both callbacks must stay the same function between
   * renders, or every card redraws with the list.
   */
  onOpen: (path: string) => void;
  onToggleLike: (hash: string) => void;
}

/**
 * A festival card: the whole card opens the detail, the heart only likes. Plain values only,
 * so a list that changes around it does not redraw it.
 */
export const FestivalCard = memo(function FestivalCard(props: FestivalCardProps) {
  const { path, hash, title, imageSrc, imageUrl, datestring, place, description, liked, lazy, onOpen, onToggleLike } = props;
  // The arrow around the like callback is new on each render, but it is created inside the
  // memoised card and so doesn't defeat the comparison of props.
  return (
    <CardBox
      className="listing-card"
      path={path}
      label={cardName(title, datestring)}
      onOpen={onOpen}
      testId="festival-card"
      action={<CardHeart liked={liked} name={title} onToggle={() => onToggleLike(hash)} />}
    >
      <div className="listing-card-picture">
        <Picture src={imageSrc} fallback={imageUrl} lazy={lazy} />
      </div>
      <h3 className="listing-card-title">{title}</h3>
      <p className="listing-card-line">{datestring}</p>
      <p className="listing-card-line" data-testid="festival-card-place">
        {place}
      </p>
      <p className="listing-card-description">{description}</p>
    </CardBox>
  );
});
