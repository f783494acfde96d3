/*
 * Shows one drag record, picked from the list by the id in the route, in one of two layouts. A
 * tour gets a start row and a performers section; any other record gets a convention date and, if
 * it names entertainers, an attendees section. The record's venue and entertainer names are
 * matched against the lists passed in as props. The venue matches then decide whether venue cards
 * or an address card appear, and only the address card opens the map panel.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useParams } from 'react-router-dom';
import type { DragExpo, Person, Venue } from '../../core/records/types';
import type { CounterOperation } from '../../core/shell/screenInputs';
import { recordKey } from '../../ui/cards/cardPaths';
import { isDragTour } from '../../ui/cards/cardTexts';
import { PerformerTile } from '../../ui/cards/PerformerTile';
import {
  AboutBlock,
  AddressCard,
  DateTimeRowView,
  DetailTopBar,
  dateTimeRow,
  findById,
  hasEntertainers,
  ImageHeader,
  MapPanel,
  NotFoundPage,
  OrganiserRow,
  PriceBar,
  VenueCards,
  performersNamed,
  venuesNamed,
} from '../../ui/frame/detail';
import { openRecordWebsite } from '../../ui/frame/outbound';
import { PlanningActions, planPlace, type PlanTarget } from '../../ui/planning';
import { conventionDateText, dragPerformerBadge, dragPriceBarVariant } from './dragDetailRules';
import { useOpenPath } from '../../ui/area/useOpenPath';
import '../../ui/cards/cards.css';
import './DragDetailScreen.css';

export interface DragDetailScreenProps {
  dragExpos: DragExpo[];
  /** All venues of the city: bars and clubs followed by saunas. */
  barsAndClubs: Venue[];
  /** Every performer by name. */
  people: Person[];
  /** Every performer by main type. */
  peopleOth: Person[];
  /**
   * Not called here; it is handed to openRecordWebsite when the price bar is pressed.
   */
  handleIncrClick: CounterOperation;
}

const DRAG_NOT_FOUND = 'This event has either finished or been removed. Please click the back button.';
// Earlier than every start: a tour always shows its start form, never "LIVE".
const BEFORE_EVERY_START = Number.NEGATIVE_INFINITY;

/** One drag tour or convention: date, performers or attendees, about, venue, organiser and price bar. */
export function DragDetailScreen({ dragExpos, barsAndClubs, people, peopleOth, handleIncrClick }: DragDetailScreenProps) {
  const { id } = useParams<{ id: string }>();
  const [mapOpen, setMapOpen] = useState(false);
  const onOpen = useOpenPath();
  // An id that matches no record leaves item undefined, which the hooks below must tolerate until
  // the not-found return.
  const item = useMemo(() => findById(dragExpos, id), [dragExpos, id]);
  const venues = useMemo(() => venuesNamed(barsAndClubs, item?.venue), [barsAndClubs, item]);
  // False while no record is found, so both name lookups below also run safely in that case.
  const tour = item !== undefined && isDragTour(item);
  // Tours look names up in peopleOth and conventions in people, so one of the two lists is always
  // empty. For a tour, attendees is [] and performers holds the matches; for a convention it is
  // the other way round.
  const performers = useMemo(() => (tour ? performersNamed(peopleOth, item?.entertainers) : []), [tour, peopleOth, item]);
  const attendees = useMemo(() => (tour ? [] : performersNamed(people, item?.entertainers)), [tour, people, item]);

  // Must stay below every hook call: React needs the same hooks in the same order on each render,
  // and a record can appear or vanish when dragExpos changes. From here on item is defined.
  if (!item) return <NotFoundPage pageId="drag-detail-page" text={DRAG_NOT_FOUND} />;

  // Conventions are opened under the 'dragtours' category as well; the category does not depend on
  // the layout.
  const onAction = () => openRecordWebsite({ website: item.website, category: 'dragtours', hash: item.hash, handleIncrClick });
  // Used twice: as the target of the planning actions and, through planPlace, for the address
  // card's directions.
  const plan: PlanTarget = { kind: 'drag', record: item };

  // The directions option of PlanningActions and the choice between venue cards and address card
  // both hang on venues.length, so directions are offered in one place or the other. The attendees
  // heading depends on the record's own entertainers, not on how many people were matched. The map
  // centre is longitude first, and a missing coordinate becomes 0.
  return (
    <IonPage id="drag-detail-page">
      <IonContent fullscreen>
        <DetailTopBar />
        <ImageHeader src={item.image_src} fallback={item.image_url} name={item.name ?? ''} />
        {tour ? (
          <DateTimeRowView row={dateTimeRow(item, BEFORE_EVERY_START)} />
        ) : (
          <p className="detail-date-row drag-convention-date" data-testid="detail-date-row">
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            <span>{conventionDateText(item)}</span>
          </p>
        )}
        <PlanningActions target={plan} withDirections={venues.length > 0} />
        {tour ? (
          <section className="detail-section" data-testid="drag-performers">
            <h2 className="detail-heading">Performers</h2>
            <div className="width-grid performer-tile-grid">
              {performers.map((person, index) => (
                <PerformerTile key={recordKey(person, index)} person={person} badge={dragPerformerBadge(person.type)} onOpen={onOpen} />
              ))}
            </div>
          </section>
        ) : null}
        <AboutBlock description={item.description} extraInfo={item.extra_info} />
        {!tour && hasEntertainers(item.entertainers) ? (
          <section className="detail-section" data-testid="drag-attendees">
            <h2 className="detail-heading">Confirmed Attendees</h2>
            <div className="performer-tile-grid-four">
              {attendees.map((person, index) => (
                <PerformerTile key={recordKey(person, index)} person={person} testId="attendee-card" onOpen={onOpen} />
              ))}
            </div>
          </section>
        ) : null}
        {venues.length > 0 ? <VenueCards venues={venues} /> : <AddressCard record={item} onViewMap={() => setMapOpen(true)} directions={planPlace(plan)} />}
        <OrganiserRow organiser={item.organiser} ticketProvider={item.ticket_provider} />
        <div className="detail-bar-space" />
      </IonContent>
      <PriceBar variant={dragPriceBarVariant(item)} onAction={onAction} />
      <MapPanel isOpen={mapOpen} onClose={() => setMapOpen(false)} center={[item.lng ?? 0, item.lat ?? 0]} />
    </IonPage>
  );
}
