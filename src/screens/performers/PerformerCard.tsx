/*
 * Draws one performer as a listing card whose action is a heart. Both handlers take the path or
 * the hash as an argument, so one pair of functions can serve every card of a grid. `memo`
 * compares props shallowly, so a caller that passes a new handler on each render makes all its
 * cards redraw.
 */
import { memo } from 'react';
import { CardHeart } from '../../ui/cards/CardHeart';
import { cardName } from '../../ui/cards/cardNames';
import { ListingCard } from '../../ui/cards/ListingCard';

export interface PerformerCardProps {
  path: string;
  hash: string;
  title: string;
  imageSrc?: string;
  imageUrl?: string;
  mainType: string;
  description: string;
  liked: boolean;
  lazy: boolean;
  onOpen: (path: string) => void;
  onToggleLike: (hash: string) => void;
}

/** A performer of the grid: only plain values come in, so a like redraws just its own card. */
export const PerformerCard = memo(function PerformerCard(props: PerformerCardProps) {
  const { path, hash, title, imageSrc, imageUrl, mainType, description, liked, lazy, onOpen, onToggleLike } = props;
  return (
    <ListingCard
      path={path}
      title={title}
      label={cardName(title, mainType)}
      imageSrc={imageSrc}
      imageUrl={imageUrl}
      lines={[{ first: mainType }]}
      description={description}
      lazy={lazy}
      testId="performer-card"
      onOpen={onOpen}
      action={<CardHeart liked={liked} name={title} onToggle={() => onToggleLike(hash)} />}
    />
  );
});
