/**
 * PerformerTile: a small performer card (picture, optional type badge, name) that opens
 * `/people/:id`. Detail screens lay several out in a grid (`width-grid performer-tile-grid`, or
 * `.performer-tile-grid-four` for four to a row).
 *
 * Props:
 * - `person`: the `Person` (read only).
 * - `badge`: the badge text over the picture; leave out for none.
 * - `onOpen(path)`: opens a route; keep it stable.
 * - `testId`: `data-testid` of the card's link (defaults to "performer-card").
 */
import { memo } from 'react';
import type { Person } from '../../core/records/types';
import { Picture } from '../frame/Picture';
import { cardName } from './cardNames';
import { personPath } from './cardPaths';
import { OpenLink } from './OpenLink';
import './cards.css';

export interface PerformerTileProps {
  person: Person;
  badge?: string;
  testId?: string;
  onOpen: (path: string) => void;
}

export const PerformerTile = memo(function PerformerTile({ person, badge, testId = 'performer-card', onOpen }: PerformerTileProps) {
  return (
    <OpenLink className="performer-tile" path={personPath(person)} label={cardName(person.name, badge)} onOpen={onOpen} testId={testId}>
      <div className="performer-tile-picture">
        <Picture src={person.image_src} fallback={person.image_url} lazy />
        {badge ? <span className="performer-tile-badge">{badge}</span> : null}
      </div>
      <span className="performer-tile-name">{person.name ?? ''}</span>
    </OpenLink>
  );
});
