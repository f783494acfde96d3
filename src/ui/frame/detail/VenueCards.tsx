import { IonRouterLink } from '@ionic/react';
import type { Venue } from '../../../core/records/types';
import { cardTitle } from '../cardTitle';
import { Picture } from '../Picture';
import { venueCardKey, venueRoute } from './detailRules';
import './detail.css';

/** "Venue" and a card for each listed venue of the name; the grid follows the window width. */
export function VenueCards({ venues }: { venues: readonly Venue[] }) {
  if (venues.length === 0) return null;
  return (
    <section className="detail-section">
      <h2 className="detail-heading">Venue</h2>
      <div className="width-grid detail-width-grid">
        {venues.map((venue) => (
          <IonRouterLink key={venueCardKey(venue)} routerLink={venueRoute(venue)} className="detail-small-card" data-testid="venue-card">
            <Picture src={venue.image_src} fallback={venue.image_url} lazy className="detail-small-card-image" />
            <span className="detail-small-card-title">{cardTitle(venue)}</span>
          </IonRouterLink>
        ))}
      </div>
    </section>
  );
}
