/*
 * Shows the cruise whose id is in the route, or a removal text when the list has none. The outer
 * component finds the record and ties liking and the website button to the shell's setters and
 * counters. The inner one draws the page and derives the itinerary, markers and camera from the
 * record, and the itinerary and the map window share the same entries.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { calendarOutline, globeOutline, mapOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useParams } from 'react-router-dom';
import type { Cruise } from '../../core/records/types';
import type { CounterOperation, LikeInputs, Setter } from '../../core/shell/screenInputs';
import { AboutBlock, DetailTopBar, findById, ImageHeader, NotFoundPage, OrganiserRow, PriceBar } from '../../ui/frame/detail';
import { Glyph } from '../../ui/frame/Glyph';
import { isLiked, toggleLike } from '../../ui/frame/likes';
import { openRecordWebsite } from '../../ui/frame/outbound';
import { PlanningActions } from '../../ui/planning';
import { cruiseFooter, itineraryEntries, routeCamera, routeMarkers, stopCardFlightZoom } from './cruiseRules';
import { CruiseMapWindow } from './CruiseMapWindow';
import { detailDates } from './festivalRules';
import { Itinerary } from './Itinerary';
import './TravelDetail.css';

/**
 * The id only finds the record; likes and counters go by its `hash`, so the two must not be
 * swapped.
 */
export interface CruiseDetailScreenProps extends LikeInputs {
  cruises: Cruise[];
  likedCruises: string[];
  setLikedCruises: Setter<string[]>;
  handleIncrClick: CounterOperation;
}

/**
 * Also shown for an id that never existed, as the lookup can't tell that from a removed cruise.
 */
const CRUISE_NOT_FOUND = 'This cruise has either finished or been removed. Please click the back button.';

/** One cruise: picture, area and dates, about, organiser, the itinerary with its route map, and the price. */
export function CruiseDetailScreen({ cruises, likedCruises, setLikedCruises, handleIncrement, handleDecrement, handleIncrClick }: CruiseDetailScreenProps) {
  const { id } = useParams<{ id: string }>();
  // When the list is replaced while the page is open, the lookup runs again, so a cruise that has
  // left the list turns into the removal text.
  const cruise = useMemo(() => findById(cruises, id), [cruises, id]);

  // Has to stay below the hooks, since React needs the same hooks in the same order on every
  // render.
  if (!cruise) return <NotFoundPage pageId="cruise-detail-page" text={CRUISE_NOT_FOUND} />;
  return (
    <CruiseDetail
      cruise={cruise}
      liked={isLiked(likedCruises, cruise.hash)}
      onToggleLike={() =>
        toggleLike({ category: 'cruises', hash: cruise.hash, liked: likedCruises, setLiked: setLikedCruises, handleIncrement, handleDecrement })
      }
      onAction={() => openRecordWebsite({ website: cruise.website, category: 'cruises', hash: cruise.hash, handleIncrClick })}
    />
  );
}

/**
 * The handlers take no arguments: the hash, the like list and the counters are already bound by
 * the outer component.
 */
interface CruiseDetailProps {
  cruise: Cruise;
  liked: boolean;
  onToggleLike: () => void;
  onAction: () => void;
}

/** Only built for a cruise that exists: nothing of the route map is prepared for the removal text. */
function CruiseDetail({ cruise, liked, onToggleLike, onAction }: CruiseDetailProps) {
  // The map window is rendered whether open or not and follows this flag; "View map" sets it and
  // the window's `onClose` clears it.
  const [mapOpen, setMapOpen] = useState(false);
  // Depends on the one field, not the whole record, so a new cruise object with the same
  // `other_destinations` reference keeps its entries.
  const entries = useMemo(() => itineraryEntries(cruise.other_destinations), [cruise.other_destinations]);
  const markers = useMemo(() => routeMarkers(cruise.geojson_data), [cruise.geojson_data]);
  // Must come after `markers`, which it takes as input. It depends on the whole cruise because
  // `routeCamera` is given the record itself, so a new record object gives a new camera even when
  // the markers stay the same.
  const camera = useMemo(() => routeCamera(cruise, markers), [cruise, markers]);

  // A missing name or region is drawn as empty text, so the layout keeps its rows for an
  // incomplete record.
  return (
    <IonPage id="cruise-detail-page">
      <IonContent fullscreen>
        <DetailTopBar liked={liked} onToggleLike={onToggleLike} />
        <ImageHeader src={cruise.image_src} fallback={cruise.image_url} name={cruise.name ?? ''} />
        <div className="travel-info-row">
          <p className="travel-info-item" data-testid="detail-region">
            <Glyph icon={globeOutline} />
            <span>{cruise.region ?? ''}</span>
          </p>
          <p className="travel-info-item" data-testid="detail-dates">
            <Glyph icon={calendarOutline} />
            <span>{detailDates(cruise)}</span>
          </p>
        </div>
        <PlanningActions target={{ kind: 'cruise', record: cruise }} withDirections />
        <AboutBlock description={cruise.description} extraInfo={cruise.extra_info} />
        <OrganiserRow organiser={cruise.organiser} />
        <section className="detail-section">
          <div className="itinerary-heading">
            <h2 className="detail-heading">Itinerary</h2>
            <IonButton fill="outline" className="secondary-action" onClick={() => setMapOpen(true)} data-testid="view-map">
              <IonIcon slot="start" icon={mapOutline} aria-hidden="true" />
              View map
            </IonButton>
          </div>
          <Itinerary entries={entries} />
        </section>
        <div className="detail-bar-space" />
      </IonContent>
      <PriceBar variant={cruiseFooter(cruise)} onAction={onAction} />
      <CruiseMapWindow
        isOpen={mapOpen}
        onClose={() => setMapOpen(false)}
        title={cruise.name ?? ''}
        camera={camera}
        markers={markers}
        entries={entries}
        cardZoom={stopCardFlightZoom(cruise.region)}
      />
    </IonPage>
  );
}
