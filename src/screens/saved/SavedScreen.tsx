/*
 * Draws the page of liked records, a section per kind, with a button that exports the dated ones
 * to a calendar. Record lists and like lists arrive as props; `savedItems` joins them, and both
 * the cards and the calendar entries come from that one result. The screen keeps no copy of the
 * lists in its own state, so a removed like takes its card away once the new like list arrives.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonMenuButton, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useMemo, type ReactNode } from 'react';
import type { Cruise, Festival, Party, Person, Venue } from '../../core/records/types';
import { detailPath } from '../../core/shell/routes';
import { useCardActions } from '../../ui/area/useCardActions';
import { CruiseCard } from '../../ui/cards/CruiseCard';
import { recordKey } from '../../ui/cards/cardPaths';
import { exportCalendar } from '../../ui/planning/calendarExport';
import { calendarNote } from '../../ui/planning/planNotes';
import { usePlanNote } from '../../ui/planning/usePlanNote';
import { EventCard, eventCardValues, upcomingDateLine } from '../events/cards';
import { PerformerCard, performerCardValues } from '../performers/cards';
import { VenueCard } from '../places/cards';
import { FestivalCard, festivalCardValues } from '../travel/cards';
import { festivalRouteOf, savedCalendarEntries, savedCount, savedItems, type SavedLikes, type SavedSources } from './savedItems';
import '../../ui/cards/cards.css';
import '../../ui/frame/ListPageFrame.css';
import './SavedScreen.css';

/**
 * A record appears when it is in its source list and its hash is in the like list of its kind. A
 * liked hash without a listed record shows nothing.
 */
export interface SavedScreenProps extends SavedSources, SavedLikes {
  /** The selected city's time zone, for the events' calendar entries. */
  cityZone: string;
}

// The first few cards fetch their pictures at once; the rest as they scroll near.
const EAGER_CARDS = 4;

/**
 * `children` has to be an array: its length gives the number in the heading and tells whether the
 * section is drawn at all.
 */
function SavedSection({ heading, testId, children }: { heading: string; testId: string; children: ReactNode[] }) {
  if (children.length === 0) return null;
  return (
    <section className="saved-section" data-testid={testId}>
      <h2 className="list-section-heading">{`${heading} (${children.length})`}</h2>
      <div className="width-grid listing-grid">{children}</div>
    </section>
  );
}

/** Everything the user liked that has not finished, by kind, each kind with its own cards. */
export function SavedScreen(props: SavedScreenProps) {
  // Taken apart so that the memo below can depend on each list; `props` itself is a new object
  // whenever the parent renders again.
  const { parties, barsAndClubs, people, festivals, cruises, likedParties, likedBarsAndClubs, likedPeople, likedCircFests, likedCruises, cityZone } = props;
  // Every list read here must also be a dependency. One left out would keep showing old cards
  // after that list changed.
  const items = useMemo(
    () => savedItems({ parties, barsAndClubs, people, festivals, cruises }, { likedParties, likedBarsAndClubs, likedPeople, likedCircFests, likedCruises }),
    [parties, barsAndClubs, people, festivals, cruises, likedParties, likedBarsAndClubs, likedPeople, likedCircFests, likedCruises],
  );
  // Relies on `items` staying the same object between renders. Bars and performers give no
  // entries, so a page with just those shows cards but no calendar button.
  const entries = useMemo(() => savedCalendarEntries(items, cityZone), [items, cityZone]);
  const events = useCardActions('parties', 'likedParties');
  const venues = useCardActions('venues', 'likedBarsAndClubs');
  const performers = useCardActions('people', 'likedPeople');
  // Cruise cards open through these handlers too, but the like handler goes to the festival cards
  // alone.
  const travel = useCardActions('festivals', 'likedCircFests');
  // Event cards get their heart from this set. Venue, performer and festival cards are passed a
  // constant `liked`, since `savedItems` lets through nothing that is not liked.
  const likedEvents = useMemo(() => new Set(likedParties), [likedParties]);

  // `show` sets the note and `toast` is the element that displays it, so the toast has to stay in
  // the returned tree for an export to report its outcome.
  const note = usePlanNote();
  const addAll = () => {
    // The click handler returns at once and the note follows when the export has settled on an
    // outcome. The entries are those of the latest render, so they match the cards on the page,
    // less the records that can't be written as entries.
    void exportCalendar(entries, 'Vantalo saved').then((outcome) => note.show(calendarNote(outcome)));
  };

  // The count covers all five kinds, so the empty text appears exactly when no section would have
  // a card. The index starts again at 0 in each section: cards 0 to 3 of every kind load at once
  // and card 4 is the first lazy one, which makes up to 20 eager cards on a full page.
  return (
    <IonPage id="saved-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonMenuButton autoHide={false} aria-label="Menu" />
          </IonButtons>
          <IonTitle>Saved</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {savedCount(items) === 0 ? (
          <p className="list-message saved-empty" data-testid="saved-empty">
            Nothing saved yet. Tap the heart on an event, a bar or club, a performer, a festival or a cruise to keep it here.
          </p>
        ) : (
          <>
            {entries.length > 0 ? (
              <div className="saved-actions">
                <IonButton fill="outline" className="secondary-action" onClick={addAll} data-testid="add-all-to-calendar">
                  <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
                  Add all to calendar
                </IonButton>
              </div>
            ) : null}
            <SavedSection heading="Events" testId="saved-events">
              {items.events.map((party: Party, index) => (
                <EventCard
                  key={recordKey(party, index)}
                  {...eventCardValues(party, upcomingDateLine(party), likedEvents, index >= EAGER_CARDS)}
                  onOpen={events.onOpen}
                  onToggleLike={events.onToggleLike}
                />
              ))}
            </SavedSection>
            <SavedSection heading="Bars and Clubs" testId="saved-bars">
              {items.barsAndClubs.map((venue: Venue, index) => (
                <VenueCard
                  key={recordKey(venue, index)}
                  venue={venue}
                  path={detailPath('barsandclubs', venue.id)}
                  lazy={index >= EAGER_CARDS}
                  liked
                  onToggleLike={venues.onToggleLike}
                  onOpen={venues.onOpen}
                />
              ))}
            </SavedSection>
            <SavedSection heading="Performers" testId="saved-performers">
              {items.performers.map((person: Person, index) => (
                <PerformerCard
                  key={recordKey(person, index)}
                  {...performerCardValues(person)}
                  liked
                  lazy={index >= EAGER_CARDS}
                  onOpen={performers.onOpen}
                  onToggleLike={performers.onToggleLike}
                />
              ))}
            </SavedSection>
            <SavedSection heading="Festivals" testId="saved-festivals">
              {items.festivals.map((festival: Festival, index) => (
                <FestivalCard
                  key={recordKey(festival, index)}
                  {...festivalCardValues(festival, festivalRouteOf(festival))}
                  liked
                  lazy={index >= EAGER_CARDS}
                  onOpen={travel.onOpen}
                  onToggleLike={travel.onToggleLike}
                />
              ))}
            </SavedSection>
            <SavedSection heading="Cruises" testId="saved-cruises">
              {items.cruises.map((cruise: Cruise, index) => (
                <CruiseCard key={recordKey(cruise, index)} cruise={cruise} lazy={index >= EAGER_CARDS} onOpen={travel.onOpen} />
              ))}
            </SavedSection>
          </>
        )}
        {note.toast}
      </IonContent>
    </IonPage>
  );
}
