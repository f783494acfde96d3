/*
 * Shows a single festival picked by the id in the route, or a not-found page when the list doesn't
 * hold it. The record then feeds the picture, place, dates, planning actions and description,
 * while the like list and counters come from the shell through props. A festival may also carry a
 * link to events in the app, and following it can change the shell's selected city as well as the
 * route.
 */
import { IonButton, IonContent, IonIcon, IonPage, useIonRouter } from '@ionic/react';
import { arrowForward, calendarOutline, locationOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import type { Festival } from '../../core/records/types';
import type { ShellCity } from '../../core/shell/cityState';
import { listRouteOf, routes } from '../../core/shell/routes';
import type { CounterOperation, LikeInputs, Setter } from '../../core/shell/screenInputs';
import { AboutBlock, DetailTopBar, findById, ImageHeader, NotFoundPage, OrganiserRow, PriceBar } from '../../ui/frame/detail';
import { Glyph } from '../../ui/frame/Glyph';
import { isLiked, toggleLike } from '../../ui/frame/likes';
import { openRecordWebsite } from '../../ui/frame/outbound';
import { PlanningActions } from '../../ui/planning';
import { detailDates, festivalEventsLink, festivalPlace } from './festivalRules';
import './TravelDetail.css';

export interface FestivalDetailScreenProps extends LikeInputs {
  /** The festivals of this route's kind: circuit or pride. */
  festivalsCirc: Festival[];
  /** The festival like list, shared by both kinds, under the event detail's names. */
  likedParties: string[];
  /**
   * Receives the like toggle's update. The screen keeps no copy of the list, so the heart changes
   * when the new list comes back through props.
   */
  setLikedParties: Setter<string[]>;
  handleIncrClick: CounterOperation;
  /**
   * The app's city names, against which the festival is matched for its events link.
   */
  cityListN: string[];
  citySelected: ShellCity;
  /**
   * Called only when following the events link means changing to another city.
   */
  firstSetCity: (name: string) => void;
}

/**
 * Also shown when the id in the address matches nothing in the list passed in, whatever the
 * reason.
 */
const FESTIVAL_NOT_FOUND = 'This festival has either finished or been removed. Please click the back button.';
/**
 * Kept outside the component so the price bar receives the same object on every render.
 */
const MORE_INFO = { kind: 'infoOnly', button: 'MORE INFO' } as const;

/** One pride or circuit festival, with the way to its events in the app when it is in one of the app's cities. */
export function FestivalDetailScreen(props: FestivalDetailScreenProps) {
  const { festivalsCirc, likedParties, setLikedParties, handleIncrement, handleDecrement, handleIncrClick, cityListN, citySelected, firstSetCity } = props;
  const { id } = useParams<{ id: string }>();
  const router = useIonRouter();
  // A festival of both kinds is shared under the list it was opened from.
  const route = listRouteOf(useLocation().pathname) === routes.circuit ? 'circuit' : 'pride';
  // Searches only the list of this route's kind, and looks again when the list or the id changes.
  const festival = useMemo(() => findById(festivalsCirc, id), [festivalsCirc, id]);

  // This return has to stay below the hooks above, because React needs the same hooks to run in
  // the same order on every render. Below it, the festival is known to exist.
  if (!festival) return <NotFoundPage pageId="festival-detail-page" text={FESTIVAL_NOT_FOUND} />;

  // Without a link the whole events row is left out. The current city is passed in because the
  // result says whether a switch is needed.
  const link = festivalEventsLink(festival, cityListN, citySelected.city);
  // The route is pushed first and the city set after it. When the link names no city to switch to,
  // the shell's city stays as it is and only the route changes.
  const openEvents = () => {
    if (!link) return;
    router.push(link.path);
    // The shell reloads the feeds for the festival's city; its loading frame shows meanwhile.
    if (link.switchToCity !== undefined) firstSetCity(link.switchToCity);
  };
  // The like and the counters go through one call, so the list and the counts are handled together
  // under the category "festivals".
  const onToggleLike = () =>
    toggleLike({ category: 'festivals', hash: festival.hash, liked: likedParties, setLiked: setLikedParties, handleIncrement, handleDecrement });
  // The press is handed over with the festival's hash and the click counter, so opening the
  // website and counting it belong to the same helper.
  const onAction = () => openRecordWebsite({ website: festival.website, category: 'festivals', hash: festival.hash, handleIncrClick });

  // The empty block at the end of the content leaves room under the last row, since the price bar
  // sits outside the scrolling content.
  return (
    <IonPage id="festival-detail-page">
      <IonContent fullscreen>
        <DetailTopBar liked={isLiked(likedParties, festival.hash)} onToggleLike={onToggleLike} />
        <ImageHeader src={festival.image_src} fallback={festival.image_url} name={festival.name ?? ''} />
        {link ? (
          <div className="festival-events-link" data-testid="festival-events-link">
            <p>{link.sentence}</p>
            <IonButton className="festival-events-arrow" aria-label={`${festival.city ?? ''} events`} onClick={openEvents} data-testid="festival-events-arrow">
              <IonIcon slot="icon-only" icon={arrowForward} aria-hidden="true" />
            </IonButton>
          </div>
        ) : null}
        <div className="travel-info-row">
          <p className="travel-info-item" data-testid="detail-place">
            <Glyph icon={locationOutline} />
            <span>{festivalPlace(festival)}</span>
          </p>
          <p className="travel-info-item" data-testid="detail-dates">
            <Glyph icon={calendarOutline} />
            <span>{detailDates(festival)}</span>
          </p>
        </div>
        <PlanningActions target={{ kind: 'festival', record: festival, route }} />
        <AboutBlock description={festival.description} extraInfo={festival.extra_info} />
        <OrganiserRow organiser={festival.organiser} />
        <div className="detail-bar-space" />
      </IonContent>
      <PriceBar variant={MORE_INFO} onAction={onAction} />
    </IonPage>
  );
}
