/**
 * DragCard: one drag tour or convention on a list screen; the whole card opens `/drag/:id`.
 *
 * Props:
 * - `item`: the `DragExpo` (read only). Shows its picture, title, kind ("Tour or Special
 *   Event" for `timeframe` "tour", else "Convention"), date ("12 Nov" · start time for a
 *   tour, `datestring` for a convention) and `description`.
 * - `onOpen(path)`: opens a route (e.g. `useCardActions(...).onOpen`); keep it stable.
 * - `lazy`: the picture loads only when it nears the screen.
 * No like heart: drag records are not liked.
 */
import { memo } from 'react';
import type { DragExpo } from '../../core/records/types';
import { cardTitle } from '../frame/cardTitle';
import { cardName } from './cardNames';
import { dragPath } from './cardPaths';
import { dragDateLine, dragKind } from './cardTexts';
import { ListingCard } from './ListingCard';

export interface DragCardProps {
  item: DragExpo;
  onOpen: (path: string) => void;
  lazy?: boolean;
}

export const DragCard = memo(function DragCard({ item, onOpen, lazy }: DragCardProps) {
  const title = cardTitle(item);
  const line = dragDateLine(item);
  return (
    <ListingCard
      path={dragPath(item)}
      title={title}
      label={cardName(title, line.first, line.second)}
      imageSrc={item.image_src}
      imageUrl={item.image_url}
      lines={[{ first: dragKind(item) }, line]}
      description={item.description ?? ''}
      lazy={lazy}
      testId="drag-card"
      onOpen={onOpen}
    />
  );
});
