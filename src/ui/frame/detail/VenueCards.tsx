import type { Venue } from '../../../core/records/types';
import { useOpenPathCallback } from '../../area/openPath';
import { OpenLink } from '../../cards/OpenLink';
import { cardTitle } from '../cardTitle';
import { Picture } from '../Picture';
import { venueCardKey, venueRoute } from './detailRules';
import './detail.css';

/** "Venue" and a card for each listed venue of the name; the grid follows the window width. */
export function VenueCards({ venues }: { venues: readonly Venue[] }) {
  // Plain links: a web component per card would cost its own render in the detail's first frame.
  const onOpen = useOpenPathCallback();
  if (venues.length === 0) return null;
  return (
    <section className="detail-section">
      <h2 className="detail-heading">Venue</h2>
      <div className="width-grid detail-width-grid">
        {venues.map((venue) => (
          <OpenLink key={venueCardKey(venue)} path={venueRoute(venue)} onOpen={onOpen} className="detail-small-card" testId="venue-card">
            <Picture src={venue.image_src} fallback={venue.image_url} lazy className="detail-small-card-image" />
            <span className="detail-small-card-title">{cardTitle(venue)}</span>
          </OpenLink>
        ))}
      </div>
    </section>
  );
}
