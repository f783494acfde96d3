/*
 * Shows a city's bars and clubs as a card grid or a map inside the shared list page, with search,
 * filters, likes and a nearest-first switch. The frame state holds the chosen tags, the liked-only
 * flag and the view, while the nearest-first hook supplies the phone's position. Records go
 * through `filterRecords` and then `venueDisplay`, and that one result feeds the grid, the map and
 * the filter's result count, so the three agree. Search works on the unfiltered list instead.
 */
import { useDeferredValue, useMemo } from 'react';
import type { Tag, Venue } from '../../core/records/types';
import { detailPath } from '../../core/shell/routes';
import type { LikeInputs, NoticeInputs, Setter } from '../../core/shell/screenInputs';
import { useCardActions } from '../../ui/area/useCardActions';
import { filterRecords, isFilterActive } from '../../ui/frame/frameState';
import { ListPageFrame, type SearchSettings } from '../../ui/frame/ListPageFrame';
import { useFrameState } from '../../ui/frame/useFrameState';
import { useMapKeeper, VenueMapView } from '../../ui/venueMap';
import { placeViewOptions, type PlacesView } from './placeViews';
import { venueDisplay, venueFilterGroups } from './venueList';
import { VenueGrid } from './VenueGrid';
import { VenueSearchRow } from './VenueSearchRow';
import type { WallClock } from '../../core/dates/wallClock';
import { NearestFirstToggle } from '../../ui/nearMe/NearestFirstToggle';
import { useNearestFirst } from '../../ui/nearMe/useNearestFirst';
import './PlacesScreen.css';

export interface BarsAndClubsScreenProps extends NoticeInputs, LikeInputs {
  text: string;
  barsAndClubs: Venue[];
  citySelected: string;
  /**
   * Can be an empty array, so code that reads a coordinate from it has to check first; this screen
   * hands it to the map unchanged.
   */
  cityCoordinates: [number, number] | [];
  cityZoom: number | undefined;
  /** The city clock, for the open-now lines. */
  currentDateAndTime?: WallClock;
  tagsBC: Tag[];
  /**
   * Holds venue hashes, not ids; a venue without a hash therefore has no heart filled in the grid.
   */
  likedBarsAndClubs: string[];
  setLikedBarsAndClubs: Setter<string[]>;
}

export const BARS_WELCOME_MESSAGE =
  'Welcome to Vantalo, a new app showcasing LGBTQIA+ events and businesses that is committed to continuous improvement. ' +
  'Stay tuned for exciting new features and city-by-city launches. Enable notifications to receive up-to-date information ' +
  'about events, ticket availability, special deals, and much more. Follow the Instagram account for even more exclusive ' +
  'content, updates, and community highlights:';

const venuePath = (venue: Venue) => detailPath('barsandclubs', venue.id);
/**
 * Combines id and hash, so rows that share only one of them still get different keys; id 7 without
 * a hash gives `7:`.
 */
const searchRowKey = (venue: Venue) => `${venue.id ?? ''}:${venue.hash ?? ''}`;
const renderSearchRow = (venue: Venue) => <VenueSearchRow venue={venue} />;

/**
 * The key, row and path functions are module constants, so they stay the same references whenever
 * the settings are rebuilt for a new list.
 */
const venueSearch = (venues: readonly Venue[]): SearchSettings<Venue> => ({
  list: venues,
  placeholder: 'Search for a venue . . .',
  rowKey: searchRowKey,
  renderRow: renderSearchRow,
  rowRoute: venuePath,
});

/** The city's bars and clubs as cards or on the map, filtered by opening days, what they include and amenities. */
export function BarsAndClubsScreen(props: BarsAndClubsScreenProps) {
  const { text, barsAndClubs, citySelected, cityCoordinates, cityZoom, tagsBC, likedBarsAndClubs, currentDateAndTime } = props;
  const nearest = useNearestFirst();
  // The toggle answers the tap at once; the new order follows in a render a next tap may interrupt.
  const nearestPoint = useDeferredValue(nearest.position);
  const frame = useFrameState<PlacesView>('gridview', citySelected);
  // Held by the screen and not by the map view, because switching to the grid unmounts
  // `VenueMapView` and would drop anything kept inside it.
  const mapKeeper = useMapKeeper();
  const { selectedTagNames, likedOnly, view } = frame.state;
  const { onOpen, onToggleLike } = useCardActions('venues', 'likedBarsAndClubs');

  // Filtering runs before ordering, so the display numbers count from 1 over the venues shown,
  // with no gaps for those filtered out. The clock is not a dependency: a tick leaves this result,
  // and the arrays handed to the grid and map, unchanged.
  const display = useMemo(
    () => venueDisplay(filterRecords(barsAndClubs, { selectedTagNames, likedOnly }, likedBarsAndClubs), nearestPoint),
    [barsAndClubs, selectedTagNames, likedOnly, likedBarsAndClubs, nearestPoint],
  );
  // Lets the grid view tell an empty filter result from a city that has no venues; the "no match"
  // text appears only in the first case.
  const filterActive = isFilterActive({ selectedTagNames, likedOnly });
  const filterGroups = useMemo(() => venueFilterGroups(tagsBC), [tagsBC]);
  const search = useMemo(() => venueSearch(barsAndClubs), [barsAndClubs]);
  // A set gives each card a direct lookup instead of a scan of the liked list. Memoizing it also
  // matters, since a new set on each render would make the memoized `VenueGrid` draw again.
  const likedHashes = useMemo(() => new Set(likedBarsAndClubs), [likedBarsAndClubs]);

  // `listIsEmpty`, the view options and the nearest-first switch look at the unfiltered list, so a
  // filter that matches nothing does not take them away; only `filterResultCount` follows the
  // filters.
  return (
    <ListPageFrame
      pageId="bars-and-clubs-page"
      citySelected={citySelected}
      title={text}
      notices={props}
      welcomeMessage={BARS_WELCOME_MESSAGE}
      frame={frame}
      listIsEmpty={barsAndClubs.length === 0}
      search={search}
      filterGroups={filterGroups}
      filterResultCount={display.entries.length}
      views={placeViewOptions(barsAndClubs.length > 0)}
      viewAside={barsAndClubs.length > 0 ? <NearestFirstToggle on={nearest.on} busy={nearest.busy} onToggle={nearest.toggle} /> : null}
    >
      {nearest.note ? (
        <p className="list-message" role="status" data-testid="no-position-note">
          {nearest.note}
        </p>
      ) : null}
      {view === 'gridview' ? (
        <>
          {display.entries.length === 0 && filterActive ? (
            <p className="list-message" data-testid="no-match">
              There are no <em>bars or clubs</em> that correspond to the selected filter criteria. Please remove one or more filters.
            </p>
          ) : null}
          <VenueGrid entries={display.entries} detailKind="barsandclubs" likedHashes={likedHashes} onToggleLike={onToggleLike} onOpen={onOpen} now={currentDateAndTime} order={nearestPoint ? 'nearest' : 'listing'} />
        </>
      ) : (
        <VenueMapView
          filteredBarsAndClubs={display.entries}
          filteredGeoJSONBC={display.features}
          cityCoordinates={cityCoordinates}
          cityZoom={cityZoom}
          fromCirc={false}
          detailKind="barsandclubs"
          now={currentDateAndTime}
          phonePoint={nearestPoint}
          keeper={mapKeeper}
        />
      )}
    </ListPageFrame>
  );
}
