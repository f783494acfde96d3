/**
 * CruiseCard: one cruise on a list screen; the whole card opens `/cruises/:id`.
 *
 * Props:
 * - `cruise`: the `Cruise` (read only). Shows its picture, title, `region`, `datestring`
 *   and `description`.
 * - `onOpen(path)`: opens a route (e.g. `useCardActions('cruises', 'likedCruises').onOpen`); keep it stable.
 * - `lazy`: the picture loads only when it nears the screen.
 * No like heart: cruises are liked on their detail screen.
 */
import { memo } from 'react';
import type { Cruise } from '../../core/records/types';
import { cardTitle } from '../frame/cardTitle';
import { cardName } from './cardNames';
import { cruisePath } from './cardPaths';
import { ListingCard } from './ListingCard';

export interface CruiseCardProps {
  cruise: Cruise;
  onOpen: (path: string) => void;
  lazy?: boolean;
}

export const CruiseCard = memo(function CruiseCard({ cruise, onOpen, lazy }: CruiseCardProps) {
  const title = cardTitle(cruise);
  return (
    <ListingCard
      path={cruisePath(cruise)}
      title={title}
      label={cardName(title, cruise.datestring)}
      imageSrc={cruise.image_src}
      imageUrl={cruise.image_url}
      lines={[{ first: cruise.region ?? '' }, { first: cruise.datestring ?? '' }]}
      description={cruise.description ?? ''}
      lazy={lazy}
      testId="cruise-card"
      onOpen={onOpen}
    />
  );
});
