/*
 * Turns a list of people into linked cards, each with a lazily loaded picture, an optional badge
 * and a name. The cards share one open callback, and each passes its own detail path to
 * `OpenLink`.
 */
import type { Person } from '../../../core/records/types';
import { detailPath } from '../../../core/shell/routes';
import { useOpenPathCallback } from '../../area/openPath';
import { OpenLink } from '../../cards/OpenLink';
import { Picture } from '../Picture';
import { performerBadge } from './detailRules';
import './detail.css';

export interface PerformerCardsProps {
  people: readonly Person[];
  heading?: string;
}

/** A heading over a grid of performer cards with their type badges; the grid may be empty. */
export function PerformerCards({ people, heading = 'Featured entertainers' }: PerformerCardsProps) {
  // Called once here rather than inside the `map`, because a hook must run the same number of
  // times on every render.
  const onOpen = useOpenPathCallback();
  return (
    <section className="detail-section">
      <h2 className="detail-heading">{heading}</h2>
      <div className="width-grid detail-width-grid">
        {people.map((person, index) => {
          // Only the first type counts: `['Drag queen', 'Singer']` gives "Drag", while `['Host']`
          // gives undefined and so no badge.
          const badge = performerBadge(person.type);
          // A person without an id is keyed by position, so several such people still get distinct
          // keys.
          return (
            <OpenLink key={person.id ?? `person-${index}`} path={detailPath('people', person.id)} onOpen={onOpen} className="detail-small-card" testId="performer-card">
              <div className="detail-small-card-picture">
                <Picture src={person.image_src} fallback={person.image_url} lazy className="detail-small-card-image" />
                {badge ? <span className="detail-badge">{badge}</span> : null}
              </div>
              <span className="detail-small-card-title">{person.name ?? ''}</span>
            </OpenLink>
          );
        })}
      </div>
    </section>
  );
}
