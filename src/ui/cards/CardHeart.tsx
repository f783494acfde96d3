import { heart, heartOutline } from 'ionicons/icons';
import { memo } from 'react';
import { Glyph } from '../frame/Glyph';
import './cards.css';

export interface CardHeartProps {
  liked: boolean;
  /** What is liked, for the spoken name ("Like Thames Live Sessions"). */
  name: string;
  onToggle: () => void;
}

/** The like button over a card's picture: a 44 px target around a smaller disc. */
export const CardHeart = memo(function CardHeart({ liked, name, onToggle }: CardHeartProps) {
  return (
    <button
      type="button"
      className={liked ? 'card-heart card-heart-liked' : 'card-heart'}
      aria-label={`Like ${name}`}
      aria-pressed={liked}
      data-testid="card-heart"
      onClick={onToggle}
    >
      <span className="card-heart-disc">
        <Glyph icon={liked ? heart : heartOutline} />
      </span>
    </button>
  );
});
