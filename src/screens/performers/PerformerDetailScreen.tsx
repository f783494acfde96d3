/*
 * Shows the page of the performer whose id is in the route, and the places where they appear. The
 * id picks a record out of `people`, the record's name picks the matching parties, tours,
 * conventions and cruises, and each of those lists becomes a shelf of badge cards. Both lookups
 * are memoized and run before the check for a missing record, because React needs the same hooks
 * in the same order on every render.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useMemo } from 'react';
import { useParams } from 'react-router-dom';
import { readTextListOrEmpty } from '../../core/records/fields';
import type { Cruise, DragExpo, Festival, Party, Person } from '../../core/records/types';
import type { LikeInputs, Setter } from '../../core/shell/screenInputs';
import { cruiseBadgeCard, dragBadgeCard, eventBadgeCard, type BadgeCardValues } from '../../ui/cards/badgeCards';
import { useOpenPath } from '../../ui/area/useOpenPath';
import { recordKey } from '../../ui/cards/cardPaths';
import { CardShelf } from '../../ui/cards/CardShelf';
import { DateBadgeCard } from '../../ui/cards/DateBadgeCard';
import { AboutBlock, DetailTopBar, findById, ImageHeader, NotFoundPage } from '../../ui/frame/detail';
import { isLiked, toggleLike } from '../../ui/frame/likes';
import { PlanningActions } from '../../ui/planning';
import { performerAppearances } from './appearances';
import { handleRows } from './handles';
import { PerformerCredits, PerformerHandles } from './PerformerInfo';
import './PerformerDetailScreen.css';

export interface PerformerDetailScreenProps extends LikeInputs {
  gridNo: number | undefined;
  people: Person[];
  parties: Party[];
  /** Handed down with the route; this screen lists no festivals. */
  festivalsCirc?: Festival[];
  dragExpos: DragExpo[];
  dragTours: DragExpo[];
  cruises: Cruise[];
  citySelected: string;
  likedPeople: string[];
  setLikedPeople: Setter<string[]>;
}

/**
 * Shown when `findById` yields nothing for the route's id, for example after an old link to a
 * record that has left `people`.
 */
const PERFORMER_REMOVED = 'This performer has been removed. Please click the back button.';

interface ShelfProps<T> {
  heading: string;
  records: readonly T[];
  /**
   * Turns a record into the card's values; passing it in lets one shelf component serve parties,
   * drag records and cruises alike.
   */
  toCard: (record: T) => BadgeCardValues;
  gridNo: number | undefined;
  testId: string;
  onOpen: (path: string) => void;
}

/** One section of appearances: its heading and its cards, or nothing when it has none. */
function AppearanceShelf<T extends { hash?: string; id?: number }>({ heading, records, toCard, gridNo, testId, onOpen }: ShelfProps<T>) {
  // Without this return an empty section would still show its heading, such as "Cruises" over
  // nothing.
  if (records.length === 0) return null;
  const slides = records.map((record, index) => ({
    key: recordKey(record, index),
    content: <DateBadgeCard {...toCard(record)} onOpen={onOpen} />,
  }));
  return (
    <section className="performer-appearances" data-testid={testId}>
      <h2 className="detail-heading">{heading}</h2>
      <CardShelf slides={slides} gridNo={gridNo} testId={`${testId}-shelf`} />
    </section>
  );
}

/** One performer: picture, biography, credits, profiles, and where to see them next. */
export function PerformerDetailScreen(props: PerformerDetailScreenProps) {
  const { gridNo, people, parties, dragExpos, dragTours, cruises, citySelected, likedPeople, setLikedPeople, handleIncrement, handleDecrement } = props;
  const { id } = useParams<{ id: string }>();
  const onOpen = useOpenPath();
  // `people` is searched whole, without the city rule of `listedPerformers`, so a performer found
  // through the search opens here even when the city's grid leaves them out.
  const person = useMemo(() => findById(people, id), [people, id]);
  const name = person?.name;
  // Depends on the name rather than the record, so a new record object with the same name keeps
  // the lists. An undefined name matches no record and gives four empty lists, which keeps this
  // call valid before the check below.
  const seen = useMemo(() => performerAppearances(name, { parties, dragTours, dragExpos, cruises }), [name, parties, dragTours, dragExpos, cruises]);

  // Has to stay below the hooks: returning earlier would change their number between a render that
  // finds the performer and one that does not.
  if (!person) return <NotFoundPage pageId="performer-detail-page" text={PERFORMER_REMOVED} />;

  // Created after the check, so `person` is defined here. The list, its setter and both counters
  // go in together, since `toggleLike` handles liking and unliking alike.
  const onToggleLike = () =>
    toggleLike({ category: 'people', hash: person.hash, liked: likedPeople, setLiked: setLikedPeople, handleIncrement, handleDecrement });
  const shelf = { gridNo, onOpen };

  return (
    <IonPage id="performer-detail-page">
      <IonContent fullscreen>
        <DetailTopBar liked={isLiked(likedPeople, person.hash)} onToggleLike={onToggleLike} />
        <ImageHeader src={person.image_src} fallback={person.image_url} name={person.name ?? ''} />
        <PlanningActions target={{ kind: 'performer', record: person }} />
        <AboutBlock description={person.description} extraInfo={person.extra_info} shownFor="either" className="performer-box" testId="performer-about" />
        <PerformerCredits credits={readTextListOrEmpty(person.tv_shows)} />
        <PerformerHandles rows={handleRows(person)} />
        <AppearanceShelf heading={`Parties (${citySelected})`} records={seen.parties} toCard={eventBadgeCard} testId="performer-parties" {...shelf} />
        <AppearanceShelf heading="Drag Tours" records={seen.dragTours} toCard={dragBadgeCard} testId="performer-tours" {...shelf} />
        <AppearanceShelf heading="Drag Conventions" records={seen.dragConventions} toCard={dragBadgeCard} testId="performer-conventions" {...shelf} />
        <AppearanceShelf heading="Cruises" records={seen.cruises} toCard={cruiseBadgeCard} testId="performer-cruises" {...shelf} />
      </IonContent>
    </IonPage>
  );
}
