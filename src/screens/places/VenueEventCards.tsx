/*
 * Draws a venue's events in two sections: those running now and those coming up. The caller has
 * already split the parties, so no dates are compared here. `upcomingLayout` chooses between a
 * text, a grid and a carousel from the number of events and `gridNo`, and the grid and carousel
 * share the same card. Every card links to its event's page through `eventPath`.
 */
import { IonRouterLink } from '@ionic/react';
import type { Party } from '../../core/records/types';
import { eventPath } from '../../ui/cards/cardPaths';
import { Carousel } from '../../ui/frame/Carousel';
import { cardTitle } from '../../ui/frame/cardTitle';
import { Picture } from '../../ui/frame/Picture';
import { upcomingLayout } from './venueDetailRules';

/**
 * The index keeps keys unique when an id is missing or appears twice: two parties with id 12 at
 * the start of the list give `0:12` and `1:12`.
 */
const partyKey = (party: Party, index: number) => `${index}:${party.id ?? ''}`;

/** "LIVE NOW" and a card per event running at the venue; nothing when none is. */
export function LiveEventCards({ live }: { live: readonly Party[] }) {
  // The whole section goes, heading included, unlike the upcoming section, which keeps its heading
  // when empty.
  if (live.length === 0) return null;
  return (
    <section className="detail-section" data-testid="live-events">
      <h2 className="detail-heading venue-live-heading">LIVE NOW</h2>
      <div className="width-grid detail-width-grid">
        {live.map((party, index) => (
          <IonRouterLink key={partyKey(party, index)} routerLink={eventPath(party)} className="detail-small-card" data-testid="live-card">
            <Picture src={party.image_src} fallback={party.image_url} className="detail-small-card-image" />
            <span className="venue-live-ends">{`ends ${party.finish_time ?? ''}`}</span>
            <span className="detail-small-card-title">{cardTitle(party)}</span>
          </IonRouterLink>
        ))}
      </div>
    </section>
  );
}

/**
 * The date block shows the stored day and the first three letters of the month, so `September`
 * becomes `Sep`; missing values leave it blank. The picture loads lazily here, while a live card's
 * picture does not ask for that.
 */
function UpcomingCard({ party }: { party: Party }) {
  return (
    <IonRouterLink routerLink={eventPath(party)} className="detail-small-card" data-testid="upcoming-card">
      <div className="detail-small-card-picture">
        <Picture src={party.image_src} fallback={party.image_url} lazy className="detail-small-card-image" />
        <span className="venue-date-block">
          <span className="venue-date-day">{party.start_date ?? ''}</span>
          <span className="venue-date-month">{(party.start_month ?? '').slice(0, 3)}</span>
        </span>
      </div>
      <span className="detail-small-card-title">{cardTitle(party)}</span>
    </IonRouterLink>
  );
}

export interface UpcomingEventCardsProps {
  upcoming: readonly Party[];
  /**
   * Serves both as the limit for the grid layout and as its number of columns.
   */
  gridNo: number | undefined;
}

/** "Upcoming events" always; a grid of up to `gridNo` cards, a carousel for more, a pointer to the venue when none. */
export function UpcomingEventCards({ upcoming, gridNo }: UpcomingEventCardsProps) {
  // With `gridNo` 3, two events make a grid and five make a carousel. The grid keeps three columns
  // even for two cards, so they do not stretch across the row. `Math.max` guards the column count,
  // because `repeat(0, …)` is not valid CSS; an undefined or zero `gridNo` gives one column.
  const layout = upcomingLayout(upcoming.length, gridNo);
  return (
    <section className="detail-section venue-upcoming" data-testid="upcoming-events" data-layout={layout.kind}>
      <h2 className="detail-heading">Upcoming events</h2>
      {layout.kind === 'none' ? <p className="detail-text">{"Please check the venue's social media accounts."}</p> : null}
      {layout.kind === 'grid' ? (
        <div className="venue-upcoming-grid" style={{ gridTemplateColumns: `repeat(${Math.max(1, gridNo ?? 1)}, minmax(0, 1fr))` }}>
          {upcoming.map((party, index) => (
            <UpcomingCard key={partyKey(party, index)} party={party} />
          ))}
        </div>
      ) : null}
      {layout.kind === 'carousel' ? (
        <div data-testid="upcoming-carousel" data-slides-per-view={layout.slidesPerView}>
          <Carousel
            slides={upcoming.map((party, index) => ({ key: partyKey(party, index), content: <UpcomingCard party={party} /> }))}
            slidesPerView={layout.slidesPerView}
            edgeSpace={10}
            spaceBetween={2}
            className="venue-upcoming-carousel"
          />
        </div>
      ) : null}
    </section>
  );
}
