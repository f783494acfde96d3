import { useOpenPath } from '../area/useOpenPath';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import type { WallClock } from '../../core/dates/wallClock';
import { distanceText } from '../../core/geo/distance';
import { openLine } from '../../core/hours/openNow';
import type { PointFeatureList } from '../../core/records/types';
import { detailPath, type DetailKind } from '../../core/shell/routes';
import { loadMapRenderer, type LngLat, type MapCamera, type MapHandle, type MapKeeper } from '../../platform/map';
import { flyZoom, secondLine, startCamera } from './mapModes';
import { recordPoint, type DisplayEntry, type MapRecord } from './mapRecords';
import { MapRow } from './MapRow';
import { MarkerButton } from './MarkerButton';
import { MarkerCard } from './MarkerCard';
import { phoneDistanceUnit } from '../nearMe/phonePosition';
import { usePhoneDot } from './usePhoneDot';
import { afterFrameWhenIdle } from '../afterFrameWhenIdle';
import './VenueMapView.css';

export interface VenueMapViewProps<R extends MapRecord = MapRecord> {
  /** The records shown, in display order, each with its display number as `order`; null: an empty list. */
  filteredBarsAndClubs: readonly DisplayEntry<R>[] | null | undefined;
  /** One point per record of the list, in the same order; replaced together with it. */
  filteredGeoJSONBC: PointFeatureList;
  /** [lng, lat] of the selected city; a new pair makes the map afresh. */
  cityCoordinates: readonly [number, number] | readonly [];
  cityZoom: number | undefined;
  /** false: venue mode; true: festival mode. */
  fromCirc: boolean;
  /** The city clock: venue rows show whether each place is open now. */
  now?: WallClock;
  /** The phone's position, while the user asked for nearest first: drawn as a dot. */
  phonePoint?: LngLat;
  /** The detail screen a row opens. */
  detailKind: Extract<DetailKind, 'barsandclubs' | 'saunas' | 'circuit' | 'pride'>;
  /** Keeps the map while the screen lives, so that the next switch to the map reuses it. */
  keeper?: MapKeeper;
}

function showCamera(area: HTMLElement, { center, zoom }: MapCamera): void {
  // The camera at rest, readable from outside without touching the map.
  area.dataset.center = `${center[0].toFixed(5)},${center[1].toFixed(5)}`;
  area.dataset.zoom = zoom.toFixed(2);
}

/**
 * The map of the view: the panel's first frame goes out with an empty area of the map's size,
 * and the map comes into it right after, the one the keeper holds when there is one (moved in at
 * the start camera), a new one otherwise. When the view goes, the map is handed to the keeper
 * (or freed without one). A new start camera (another city) moves the same map there.
 */
function useMap(area: RefObject<HTMLDivElement | null>, keeper: MapKeeper | undefined, start: MapCamera) {
  const [map, setMap] = useState<MapHandle | null>(null);
  const startNow = useRef(start);
  startNow.current = start;
  // The camera the shown map was started or last moved at.
  const placedAt = useRef<MapCamera | null>(null);
  useEffect(() => {
    let current = true;
    let shown: MapHandle | undefined;
    let stopWatching: (() => void) | undefined;
    const cancel = afterFrameWhenIdle(() => {
      loadMapRenderer()
        .then((renderer) => {
          const element = area.current;
          if (!current || !element) return;
          const camera = startNow.current;
          const kept = keeper?.take();
          if (kept) {
            kept.moveTo(element);
            kept.jumpTo(camera);
          }
          shown = kept ?? renderer.createMap(element, camera);
          placedAt.current = camera;
          showCamera(element, camera);
          stopWatching = shown.onCameraRest((rest) => showCamera(element, rest));
          setMap(shown);
        })
        // No renderer or no WebGL: the map area stays empty and the list still works.
        .catch(() => undefined);
    }, 500);
    return () => {
      current = false;
      cancel();
      stopWatching?.();
      if (shown && keeper) keeper.keep(shown);
      else shown?.destroy();
      setMap(null);
    };
  }, [area, keeper]);
  useEffect(() => {
    const placed = placedAt.current;
    if (!map || !placed || sameCamera(placed, start)) return;
    placedAt.current = start;
    map.jumpTo(start);
  }, [map, start]);
  return map;
}

const sameCamera = (a: MapCamera, b: MapCamera) => a.zoom === b.zoom && a.center[0] === b.center[0] && a.center[1] === b.center[1];

/**
 * A street map with one numbered marker per record above the list of the same records.
 * Pressing a marker or a row flies the camera there; a row's arrow opens the detail screen.
 */
export function VenueMapView<R extends MapRecord>({
  filteredBarsAndClubs,
  filteredGeoJSONBC,
  cityCoordinates,
  cityZoom,
  fromCirc,
  detailKind,
  now,
  phonePoint,
  keeper,
}: VenueMapViewProps<R>) {
  const area = useRef<HTMLDivElement>(null);
  const [lng, lat] = cityCoordinates;
  // By value, so that only another city moves the camera, not a new array of the same place.
  const start = useMemo(() => startCamera(fromCirc, lng === undefined || lat === undefined ? [] : [lng, lat], cityZoom), [fromCirc, lng, lat, cityZoom]);
  const map = useMap(area, keeper, start);
  const zoom = flyZoom(fromCirc);

  // Read at the press, so the rows need not be drawn again when the map comes in.
  const shownMap = useRef<MapHandle | null>(null);
  shownMap.current = map;
  const fly = useCallback(
    (point: LngLat | undefined) => {
      const current = shownMap.current;
      if (!current || !point) return;
      current.flyTo(point, zoom);
      // Counted where it can be read without the map: a press that should not fly can be checked.
      const element = area.current;
      if (element) element.dataset.flights = String(Number(element.dataset.flights ?? '0') + 1);
    },
    [zoom],
  );
  const openPath = useOpenPath();

  // One element per feature, each owned by its marker, into which React draws the marker button.
  const features = filteredGeoJSONBC.features;
  const elements = useMemo(() => features.map(() => document.createElement('div')), [features]);
  useEffect(() => {
    if (!map) return;
    const markers = features.map((feature, index) => map.addElementMarker(elements[index], feature.geometry.coordinates));
    return () => {
      for (const marker of markers) marker.remove();
    };
  }, [map, features, elements]);

  usePhoneDot(map, phonePoint);

  // The marker last tapped, by display number; a new list (another filter or order) forgets it.
  const [picked, setPicked] = useState<{ features: typeof features; number: number } | null>(null);
  const pickedNumber = picked?.features === features ? picked.number : undefined;
  const press = useCallback(
    (point: LngLat, number: number) => {
      fly(point);
      setPicked({ features, number });
    },
    [fly, features],
  );
  const unpick = useCallback(() => setPicked(null), []);

  const entries = filteredBarsAndClubs ?? [];
  const unit = phoneDistanceUnit();
  const pickedEntry = pickedNumber === undefined ? undefined : entries.find((entry) => entry.order === pickedNumber);
  const pickedOpen = pickedEntry === undefined || now === undefined || fromCirc ? undefined : openLine(pickedEntry, now);
  return (
    <div className="venue-map-view" data-testid="venue-map-view">
      <div className="venue-map-stage">
        <div className="venue-map-area" ref={area} data-testid="venue-map-area" />
        {pickedEntry ? (
          <MarkerCard
            number={pickedEntry.order}
            name={pickedEntry.name ?? ''}
            secondLine={secondLine(pickedEntry, fromCirc)}
            openText={pickedOpen?.text}
            isOpen={pickedOpen?.open}
            distance={distanceText(pickedEntry.distanceMeters, unit)}
            path={detailPath(detailKind, pickedEntry.id)}
            onOpen={openPath}
            onClose={unpick}
          />
        ) : null}
      </div>
      {/* Drawn into the map's own elements, so only once there is a map. */}
      {map === null
        ? null
        : features.map((feature, index) =>
            createPortal(
              <MarkerButton
                number={feature.properties.description}
                name={feature.properties.title}
                point={feature.geometry.coordinates}
                onPress={press}
              />,
              elements[index],
              `${index}:${feature.properties.description}`,
            ),
          )}
      <ol className="venue-map-list">
        {entries.map((entry, index) => {
          const open = now === undefined || fromCirc ? undefined : openLine(entry, now);
          return (
            <MapRow
              key={`${index}:${entry.id ?? ''}`}
              number={entry.order}
              name={entry.name ?? ''}
              secondLine={secondLine(entry, fromCirc)}
              path={detailPath(detailKind, entry.id)}
              point={recordPoint(entry)}
              onFly={fly}
              onOpen={openPath}
              openText={open?.text}
              isOpen={open?.open}
              distance={distanceText(entry.distanceMeters, unit)}
            />
          );
        })}
      </ol>
    </div>
  );
}
