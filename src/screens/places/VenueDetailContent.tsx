import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import type { WallClock } from '../../core/dates/wallClock';
import type { Party, Venue } from '../../core/records/types';
import { AboutBlock, AddressCard, DetailTopBar, ImageHeader, MapPanel } from '../../ui/frame/detail';
import { PlanningActions, planPlace, type PlanTarget } from '../../ui/planning';
import { recordPoint } from '../../ui/venueMap';
import { ContactRows } from './ContactRows';
import { OpeningHoursTable } from './OpeningHoursTable';
import { LiveEventCards, UpcomingEventCards } from './VenueEventCards';
import { venueEvents } from './venueDetailRules';
import './VenueDetail.css';

export const VENUE_NOT_FOUND = 'This venue has been removed. Please click the back button.';

export interface VenueDetailContentProps {
  pageId: string;
  /** Where the back button goes when there is no previous screen. */
  listRoute: string;
  venue: Venue;
  parties: readonly Party[];
  currentDateAndTime: WallClock;
  currentDateAndTimePlusTwoWeeks: WallClock;
  gridNo: number | undefined;
  /** Absent: a top bar without the heart (saunas). */
  heart?: { liked: boolean; onToggle: () => void };
  /** The detail route's list, for the shared link. */
  route: 'barsandclubs' | 'saunas';
}

/** A bar's, club's or sauna's page: live events, about, hours, fee, address, contacts and the next two weeks. */
export function VenueDetailContent(props: VenueDetailContentProps) {
  const { pageId, listRoute, venue, parties, currentDateAndTime, currentDateAndTimePlusTwoWeeks, gridNo, heart, route } = props;
  const [mapOpen, setMapOpen] = useState(false);
  // Recomputed on every draw: a clock tick moves an event from upcoming to live at once.
  const { live, upcoming } = venueEvents(parties, venue.name, currentDateAndTime, currentDateAndTimePlusTwoWeeks);
  const point = recordPoint(venue);
  // The venue's own name is not repeated in its address.
  const address = { ...venue, venue: undefined };
  const plan: PlanTarget = { kind: 'venue', record: venue, route };

  return (
    <IonPage id={pageId}>
      <IonContent fullscreen>
        <DetailTopBar defaultHref={listRoute} liked={heart?.liked} onToggleLike={heart?.onToggle} />
        <ImageHeader src={venue.image_src} fallback={venue.image_url} name={venue.name ?? ''} />
        <PlanningActions target={plan} />
        <LiveEventCards live={live} />
        <AboutBlock description={venue.description} extraInfo={venue.extra_info} shownFor="either" testId="venue-about" />
        <OpeningHoursTable venue={venue} now={currentDateAndTime} />
        {venue.price_info ? (
          <section className="detail-section">
            <h2 className="detail-heading">Entrance Fee</h2>
            <p className="detail-text" data-testid="entrance-fee">
              {venue.price_info}
            </p>
          </section>
        ) : null}
        {/* Without a stored point there is nothing to show on a map. */}
        <AddressCard record={address} onViewMap={() => setMapOpen(point !== undefined)} directions={planPlace(plan)} />
        <ContactRows venue={venue} />
        <UpcomingEventCards upcoming={upcoming} gridNo={gridNo} />
      </IonContent>
      {point ? <MapPanel isOpen={mapOpen} onClose={() => setMapOpen(false)} center={point} zoom={13} pinColor="#FF00FF" /> : null}
    </IonPage>
  );
}
