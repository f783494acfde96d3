import { useMemo } from 'react';
import type { Venue } from '../../core/records/types';
import type { NoticeInputs } from '../../core/shell/screenInputs';
import { ListPageFrame } from '../../ui/frame/ListPageFrame';
import { useOpenPath } from '../../ui/area/useOpenPath';
import { useFrameState } from '../../ui/frame/useFrameState';
import { VenueMapView } from '../../ui/venueMap';
import { placeViewOptions, type PlacesView } from './placeViews';
import { venueDisplay } from './venueList';
import { VenueGrid } from './VenueGrid';
import './PlacesScreen.css';

export interface SaunasScreenProps extends NoticeInputs {
  text: string;
  saunas: Venue[];
  citySelected: string;
  cityCoordinates: [number, number] | [];
  cityZoom: number | undefined;
}

// Saunas have no filters, so no liked-only switch either.

/** The city's saunas as cards or on the map; no search, filters or likes. */
export function SaunasScreen(props: SaunasScreenProps) {
  const { text, saunas, citySelected, cityCoordinates, cityZoom } = props;
  const frame = useFrameState<PlacesView>('gridview', citySelected);
  const onOpen = useOpenPath();
  const display = useMemo(() => venueDisplay(saunas), [saunas]);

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
    >
      {frame.state.view === 'gridview' ? (
        <VenueGrid entries={display.entries} detailKind="saunas" onOpen={onOpen} />
      ) : (
        <VenueMapView
          filteredBarsAndClubs={display.entries}
          filteredGeoJSONBC={display.features}
          cityCoordinates={cityCoordinates}
          cityZoom={cityZoom}
          fromCirc={false}
          detailKind="saunas"
        />
      )}
    </ListPageFrame>
  );
}
