/*
 * Shows a city's saunas as a card grid or a map inside the shared list page, with a nearest-first
 * switch. `venueDisplay` turns the whole list and an optional phone position into numbered entries
 * and map features, and both views draw from that one result, so they share an order. The frame
 * state decides which view is mounted.
 */
import { useDeferredValue, useMemo } from 'react';
import type { Venue } from '../../core/records/types';
import type { NoticeInputs } from '../../core/shell/screenInputs';
import { ListPageFrame } from '../../ui/frame/ListPageFrame';
import { useOpenPath } from '../../ui/area/useOpenPath';
import { useFrameState } from '../../ui/frame/useFrameState';
import { useMapKeeper, VenueMapView } from '../../ui/venueMap';
import { placeViewOptions, type PlacesView } from './placeViews';
import { venueDisplay } from './venueList';
import { VenueGrid } from './VenueGrid';
import type { WallClock } from '../../core/dates/wallClock';
import { NearestFirstToggle } from '../../ui/nearMe/NearestFirstToggle';
import { useNearestFirst } from '../../ui/nearMe/useNearestFirst';
import './PlacesScreen.css';

export interface SaunasScreenProps extends NoticeInputs {
  text: string;
  saunas: Venue[];
  citySelected: string;
  cityCoordinates: [number, number] | [];
  cityZoom: number | undefined;
  /** The city clock, for the open-now lines. */
  currentDateAndTime?: WallClock;
}

// Saunas have no filters, so no liked-only switch either.

/** The city's saunas as cards or on the map; no search, filters or likes. */
export function SaunasScreen(props: SaunasScreenProps) {
  // `props` is also kept whole, because the frame takes the notice inputs from it through
  // `notices`.
  const { text, saunas, citySelected, cityCoordinates, cityZoom, currentDateAndTime } = props;
  const nearest = useNearestFirst();
  // The toggle answers the tap at once; the new order follows in a render a next tap may interrupt.
  const nearestPoint = useDeferredValue(nearest.position);
  const frame = useFrameState<PlacesView>('gridview', citySelected);
  // Created here so that it outlives the map view, which is unmounted whenever the grid is shown.
  const mapKeeper = useMapKeeper();
  // Opening a path is the only card action needed, as no like handler is passed to the grid and
  // its cards then have no heart.
  const onOpen = useOpenPath();
  // Without a position the entries follow the stored `order`. With one they run by distance: a
  // sauna 1.1 km away comes before one 2.2 km away, and one without coordinates comes last.
  const display = useMemo(() => venueDisplay(saunas, nearestPoint), [saunas, nearestPoint]);

  // The two nulls stand for no search and no filters; no result count is passed either, since the
  // entries are the full list.
  return (
    <ListPageFrame
      pageId="saunas-page"
      citySelected={citySelected}
      title={text}
      notices={props}
      frame={frame}
      listIsEmpty={saunas.length === 0}
      search={null}
      filterGroups={null}
      views={placeViewOptions(saunas.length > 0)}
      viewAside={saunas.length > 0 ? <NearestFirstToggle on={nearest.on} busy={nearest.busy} onToggle={nearest.toggle} /> : null}
    >
      {nearest.note ? (
        <p className="list-message" role="status" data-testid="no-position-note">
          {nearest.note}
        </p>
      ) : null}
      {frame.state.view === 'gridview' ? (
        <VenueGrid entries={display.entries} detailKind="saunas" onOpen={onOpen} now={currentDateAndTime} order={nearestPoint ? 'nearest' : 'listing'} />
      ) : (
        <VenueMapView
          filteredBarsAndClubs={display.entries}
          filteredGeoJSONBC={display.features}
          cityCoordinates={cityCoordinates}
          cityZoom={cityZoom}
          fromCirc={false}
          detailKind="saunas"
          now={currentDateAndTime}
          phonePoint={nearestPoint}
          keeper={mapKeeper}
        />
      )}
    </ListPageFrame>
  );
}
