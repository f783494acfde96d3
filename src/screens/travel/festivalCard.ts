import type { Festival } from '../../core/records/types';
import { cardTitle } from '../../ui/frame/cardTitle';
import type { FestivalCardProps } from './FestivalCard';
import { festivalDetailPath, festivalPlace, type FestivalRoute } from './festivalRules';

/** What a festival card shows of its record, opening under `route`; the caller adds the like and the handlers. */
export function festivalCardValues(festival: Festival, route: FestivalRoute): Omit<FestivalCardProps, 'liked' | 'lazy' | 'onOpen' | 'onToggleLike'> {
  return {
    path: festivalDetailPath(route, festival),
    hash: festival.hash ?? '',
    title: cardTitle(festival),
    imageSrc: festival.image_src,
    imageUrl: festival.image_url,
    datestring: festival.datestring ?? '',
    place: festivalPlace(festival),
    description: festival.description ?? '',
  };
}
