import type { Person } from '../../core/records/types';
import { personPath } from '../../ui/cards/cardPaths';
import { cardTitle } from '../../ui/frame/cardTitle';
import { mainType } from './listedPerformers';
import type { PerformerCardProps } from './PerformerCard';

/** What a performer card shows of its record; the caller adds the like and the handlers. */
export function performerCardValues(person: Person): Omit<PerformerCardProps, 'liked' | 'lazy' | 'onOpen' | 'onToggleLike'> {
  return {
    path: personPath(person),
    hash: person.hash ?? '',
    title: cardTitle(person),
    imageSrc: person.image_src,
    imageUrl: person.image_url,
    mainType: mainType(person),
    description: person.description ?? '',
  };
}
