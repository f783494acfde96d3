import { heart, heartOutline } from 'ionicons/icons';
import { memo, type MouseEvent } from 'react';
import { Glyph } from '../../ui/frame/Glyph';
import { Picture } from '../../ui/frame/Picture';
import { OpenLink } from '../../ui/cards/OpenLink';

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
  const like = (event: MouseEvent) => {
    // The heart acts on the like alone; the card stays where it is.
    event.preventDefault();
    event.stopPropagation();
    onToggleLike(hash);
  };
  return (
    <OpenLink className="listing-card" path={path} onOpen={onOpen} testId="performer-card">
      <div className="listing-card-picture">
        <Picture src={imageSrc} fallback={imageUrl} lazy={lazy} />
        <button
          type="button"
          className={liked ? 'performer-heart performer-heart-liked' : 'performer-heart'}
          aria-label={liked ? `Unlike ${title}` : `Like ${title}`}
          aria-pressed={liked}
          data-testid="card-heart"
          onClick={like}
        >
          <Glyph icon={liked ? heart : heartOutline} />
        </button>
      </div>
      <h3 className="listing-card-title">{title}</h3>
      <p className="listing-card-line">{mainType}</p>
      <p className="listing-card-description">{description}</p>
    </OpenLink>
  );
});
