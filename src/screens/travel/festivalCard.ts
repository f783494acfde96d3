import type { Festival } from '../../core/records/types';
import { detailPath } from '../../core/shell/routes';
import { cardTitle } from '../../ui/frame/cardTitle';
import type { FestivalCardProps } from './FestivalCard';
import { festivalPlace, type FestivalKind } from './festivalRules';

/** What a festival card shows of its record, opening as `kind`; the caller adds the like and the handlers. */
export function festivalCardValues(festival: Festival, kind: FestivalKind): Omit<FestivalCardProps, 'liked' | 'lazy' | 'onOpen' | 'onToggleLike'> {
  return {
    path: detailPath(kind, festival.id),
    hash: festival.hash ?? '',
    title: cardTitle(festival),
    imageSrc: festival.image_src,
    imageUrl: festival.image_url,
    datestring: festival.datestring ?? '',
    place: festivalPlace(festival),
    description: festival.description ?? '',
  };
}
