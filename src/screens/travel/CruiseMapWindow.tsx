import { IonButton, IonButtons, IonHeader, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { loadMapRenderer, type LngLat, type MapCamera, type MapHandle, type MapMarker, type MapPadding } from '../../platform/map';
import { mapListCountry, MARKER_FLIGHT_ZOOM, type Camera, type ItineraryEntry, type RouteMarker } from './cruiseRules';
import { classNames } from '../../ui/classNames';
import { MarkerButton } from '../../ui/venueMap/MarkerButton';
import { useMapKeeper } from '../../ui/venueMap/useMapKeeper';
import { spreadOffsets } from './markerSpread';
import { StopLineView } from './StopLineView';
import '../../ui/venueMap/VenueMapView.css';
import './CruiseMapWindow.css';

export interface CruiseMapWindowProps {
  isOpen: boolean;
  onClose: () => void;
  title: string;
  camera: Camera;
  markers: readonly RouteMarker[];
  entries: readonly ItineraryEntry[];
  /** The zoom a tap on a stop card flies to. */
  cardZoom: number;
}

function showCamera(area: HTMLElement, { center, zoom }: MapCamera): void {
  // The camera at rest, readable from outside without touching the map.
  area.dataset.center = `${center[0].toFixed(5)},${center[1].toFixed(5)}`;
  area.dataset.zoom = zoom.toFixed(2);
}

/** Markers nearer than a tap target are drawn this far apart. */
const MARKER_GAP = 44;

/** The view less the stop cards over its lower part, and a margin for the markers. */
function routePadding(cards: HTMLElement | null): MapPadding {
  return { top: 32, right: 32, left: 32, bottom: (cards?.offsetHeight ?? 0) + 24 };
}

/**
 * The full window with the cruise's route map and its stop cards. The map comes in each time
 * the window has finished opening, at the cruise's own view, with its route and markers; when
 * the window closes it is put away with the screen's keeper, so opening it again moves the same
 * map (and WebGL context) in rather than making another. The screen going frees it.
 */
export function CruiseMapWindow({ isOpen, onClose, title, camera, markers, entries, cardZoom }: CruiseMapWindowProps) {
  const area = useRef<HTMLDivElement>(null);
  const map = useRef<MapHandle | null>(null);
  const cards = useRef<HTMLOListElement>(null);
  const keeper = useMapKeeper();
  // True while the camera leaves a stop out of sight: "Show all stops" is offered then.
  const [stopHidden, setStopHidden] = useState(false);
  // The route, the markers and the camera watch drawn on the shown map, taken off it when it goes.
  const drawn = useRef<(() => void) | null>(null);
  // Bumped on every opening and closing, so a renderer that loads late never draws into a closed window.
  const generation = useRef(0);

  const flyTo = (center: LngLat, zoom: number) => map.current?.flyTo(center, zoom);
  const flyToMarker = useCallback((point: LngLat) => map.current?.flyTo(point, MARKER_FLIGHT_ZOOM), []);
  // One element per marker, into which React draws its marker button.
  const elements = useMemo(() => markers.map(() => document.createElement('div')), [markers]);

  const removeMap = () => {
    generation.current += 1;
    setStopHidden(false);
    drawn.current?.();
    drawn.current = null;
    if (map.current) keeper.keep(map.current);
    map.current = null;
    if (area.current) {
      delete area.current.dataset.center;
      delete area.current.dataset.zoom;
      delete area.current.dataset.routeStops;
    }
  };

  const draw = (shown: MapHandle, container: HTMLElement) => {
    showCamera(container, camera);
    const points = markers.map((marker) => marker.at);
    // The route in stop order, under the markers.
    const route = points.length > 1 ? shown.addLine(points, '--vantalo-highlight') : undefined;
    if (route) container.dataset.routeStops = String(points.length);
    const placed: MapMarker[] = markers.map((marker, index) => shown.addElementMarker(elements[index], marker.at));
    const settle = () => {
      // Markers that would cover each other at this zoom are drawn apart.
      spreadOffsets(points.map((point) => shown.project(point)), MARKER_GAP).forEach((offset, index) => placed[index].setOffset(offset));
      setStopHidden(!shown.inView(points, routePadding(cards.current)));
    };
    settle();
    const stopWatching = shown.onCameraRest((rest) => {
      showCamera(container, rest);
      settle();
    });
    return () => {
      stopWatching();
      route?.remove();
      for (const marker of placed) marker.remove();
    };
  };

  const buildMap = () => {
    removeMap();
    const mine = generation.current;
    loadMapRenderer()
      .then((renderer) => {
        const container = area.current;
        if (mine !== generation.current || !container) return;
        const start = { center: camera.center, zoom: camera.zoom };
        const kept = keeper.take();
        if (kept) {
          kept.moveTo(container);
          kept.jumpTo(start);
        }
        const shown = kept ?? renderer.createMap(container, start);
        map.current = shown;
        drawn.current = draw(shown, container);
      })
      .catch(() => undefined);
  };

  // The screen going: the keeper, closed by then, frees the map handed over.
  const leave = useRef(removeMap);
  leave.current = removeMap;
  useEffect(() => () => leave.current(), []);

  const showAllStops = () => map.current?.fitPoints(markers.map((marker) => marker.at), routePadding(cards.current));

  return (
    <IonModal className="cruise-map-window" isOpen={isOpen} onDidPresent={buildMap} onWillDismiss={removeMap} onDidDismiss={onClose}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={onClose} data-testid="map-window-close">
              Close
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      {markers.map((marker, index) =>
        createPortal(<MarkerButton number={marker.number} name={title} point={marker.at} onPress={flyToMarker} />, elements[index], `${index}`),
      )}
      <div className="cruise-map-body">
        <div className="cruise-map-area" ref={area} data-testid="route-map" />
        {stopHidden ? (
          <button type="button" className="cruise-map-fit" onClick={showAllStops} data-testid="show-all-stops">
            Show all stops
          </button>
        ) : null}
        <ol className="cruise-stop-cards" data-testid="stop-cards" ref={cards}>
          {entries.map((entry) => (
            <li key={entry.key}>
              <button
                type="button"
                className="cruise-stop-card"
                data-testid="stop-card"
                disabled={entry.at === undefined}
                onClick={() => entry.at && flyTo(entry.at, cardZoom)}
              >
                <span className={classNames('itinerary-number', entry.inverted && 'itinerary-number-inverted')} aria-hidden="true">
                  {entry.number}
                </span>
                <span className="cruise-stop-card-text">
                  <span className="itinerary-place" data-testid="stop-place">{`${entry.place}, ${mapListCountry(entry.country)}`}</span>
                  {entry.lines.map((line) => (
                    <StopLineView key={line.verb} line={line} />
                  ))}
                </span>
              </button>
            </li>
          ))}
        </ol>
      </div>
    </IonModal>
  );
}
