/*
 * Shows the one party whose id stands in the route, or a not-found page when the list does not
 * hold it. The party is looked up first, then its venue name and entertainers are matched against
 * the city's venues and people. Whether a venue matches decides between venue cards and a plain
 * address card with its own map. Likes and website visits go out through shared helpers, which
 * receive the setters and counters from the props.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useMemo, useState } from 'react';
import { useParams } from 'react-router-dom';
import type { WallClock } from '../../core/dates/wallClock';
import type { Party, Person, Venue } from '../../core/records/types';
import type { CounterOperation, LikeInputs, Setter } from '../../core/shell/screenInputs';
import {
  AboutBlock,
  AddressCard,
  DateTimeRowView,
  DetailTopBar,
  hasEntertainers,
  ImageHeader,
  MapPanel,
  NotFoundPage,
  OrganiserRow,
  PerformerCards,
  PriceBar,
  VenueCards,
  dateTimeRow,
  findById,
  performersNamed,
  priceBarVariant,
  venuesNamed,
} from '../../ui/frame/detail';
import { isLiked, toggleLike } from '../../ui/frame/likes';
import { openRecordWebsite } from '../../ui/frame/outbound';
import { PlanningActions, planPlace, type PlanTarget } from '../../ui/planning';
import { DistanceFromPhone } from '../../ui/nearMe/DistanceFromPhone';

export interface EventDetailScreenProps extends LikeInputs {
  parties: Party[];
  /** All venues of the city: bars and clubs followed by saunas. */
  barsAndClubs: Venue[];
  likedParties: string[];
  setLikedParties: Setter<string[]>;
  /**
   * The entertainers named on the party are looked up in this list; it is not shown by itself.
   */
  peopleOth: Person[];
  currentDateAndTime: WallClock;
  handleIncrClick: CounterOperation;
}

const EVENT_NOT_FOUND = 'This event has either finished or been removed. Please click the back button.';

/** One event: picture, date or live state, about, venue or address, performers, organiser and price bar. */
export function EventDetailScreen(props: EventDetailScreenProps) {
  const { parties, barsAndClubs, likedParties, setLikedParties, peopleOth, currentDateAndTime, handleIncrement, handleDecrement, handleIncrClick } =
    props;
  const { id } = useParams<{ id: string }>();
  // Only the address card opens the map, so a party with a matching venue has no way to it from
  // here. The panel takes its centre as longitude, then latitude, with 0 for a missing value.
  const [mapOpen, setMapOpen] = useState(false);
  // Looked up again when the list changes, so a party that drops out of it turns the open page
  // into the not-found page.
  const party = useMemo(() => findById(parties, id), [parties, id]);
  // An empty result does two things: the address card replaces the venue cards, and the planning
  // actions lose their directions.
  const venues = useMemo(() => venuesNamed(barsAndClubs, party?.venue), [barsAndClubs, party]);
  const performers = useMemo(() => performersNamed(peopleOth, party?.entertainers), [peopleOth, party]);

  // This return has to stay below the hooks. React needs the same hooks on each render, and a
  // party can appear or vanish while the page is open; that is also why the memos above read party
  // with a question mark.
  if (!party) return <NotFoundPage pageId="event-detail-page" text={EVENT_NOT_FOUND} />;

  const liked = isLiked(likedParties, party.hash);
  // Passes on the liked list of the current render, together with the setter and both counter
  // operations.
  const onToggleLike = () =>
    toggleLike({ category: 'parties', hash: party.hash, liked: likedParties, setLiked: setLikedParties, handleIncrement, handleDecrement });
  const onAction = () => openRecordWebsite({ website: party.website, category: 'parties', hash: party.hash, handleIncrClick });
  // The same target feeds the planning actions and, through planPlace, the directions on the
  // address card.
  const plan: PlanTarget = { kind: 'event', record: party };

  return (
    <IonPage id="event-detail-page">
      <IonContent fullscreen>
        <DetailTopBar liked={liked} onToggleLike={onToggleLike} />
        <ImageHeader src={party.image_src} fallback={party.image_url} name={party.name ?? ''} />
        <DateTimeRowView row={dateTimeRow(party, currentDateAndTime)} />
        <PlanningActions target={plan} withDirections={venues.length > 0} />
        <DistanceFromPhone places={[...venues, party]} />
        <AboutBlock description={party.description} extraInfo={party.extra_info} />
        {venues.length > 0 ? <VenueCards venues={venues} /> : <AddressCard record={party} onViewMap={() => setMapOpen(true)} directions={planPlace(plan)} />}
        {hasEntertainers(party.entertainers) ? <PerformerCards people={performers} /> : null}
        <OrganiserRow organiser={party.organiser} ticketProvider={party.ticket_provider} />
        <div className="detail-bar-space" />
      </IonContent>
      <PriceBar variant={priceBarVariant(party)} onAction={onAction} />
      <MapPanel isOpen={mapOpen} onClose={() => setMapOpen(false)} center={[party.lng ?? 0, party.lat ?? 0]} />
    </IonPage>
  );
}
