/*
 * Builds the list page for either pride or circuit festivals, chosen by one flag that sets the
 * page id, the search text and the detail route. The frame's filter state and the like list narrow
 * the festivals once, and the grid and the map both draw that same result. Search runs over the
 * unfiltered list. The map view is a separate chunk, fetched ahead once the screen is idle, or
 * when the map is first drawn if that comes sooner.
 */
import { gridOutline, mapOutline } from 'ionicons/icons';
import { Suspense, useEffect, useMemo } from 'react';
import type { Festival } from '../../core/records/types';
import { detailPath } from '../../core/shell/routes';
import type { LikeInputs, NoticeInputs, Setter } from '../../core/shell/screenInputs';
import type { LikedOnlyInputs } from '../../ui/area/commonInputs';
import { useCardActions } from '../../ui/area/useCardActions';
import { isFilterActive } from '../../ui/frame/frameState';
import { ListPageFrame, type SearchSettings } from '../../ui/frame/ListPageFrame';
import { useFrameState } from '../../ui/frame/useFrameState';
import type { ViewOption } from '../../ui/frame/ViewSwitch';
import { recordKey } from '../../ui/cards/cardPaths';
import { pointFeatureList } from '../../ui/venueMap/mapRecords';
import { afterFrameWhenIdle } from '../../ui/afterFrameWhenIdle';
import { preloadable } from '../../ui/venueMap/preloadable';
import { useMapKeeper } from '../../ui/venueMap/useMapKeeper';
import { FestivalCard } from './FestivalCard';
import { festivalCardValues } from './festivalCard';
import { festivalKind, festivalSearchPlace, shownFestivals, type FestivalKind } from './festivalRules';
import { TravelSearchRow } from './TravelSearchRow';
import { festivalFilterGroups } from './travelFilters';

// The map view's code stays out of the screen's chunk: it loads once the screen is drawn and idle.
const festivalMap = preloadable(() => import('../../ui/venueMap/VenueMapView').then((module) => module.VenueMapView));
/**
 * A lazily loaded component, so it must be drawn inside a Suspense boundary.
 */
const FestivalMapView = festivalMap.Component;

export interface FestivalsScreenProps extends NoticeInputs, LikeInputs, LikedOnlyInputs {
  /** true on the pride list, false on the circuit list. */
  pride: boolean;
  text: string;
  festivalsCirc: Festival[];
  /**
   * The countries offered as filter choices. The selected ones come back as tag names in the frame
   * state.
   */
  circCountryList: string[];
  citySelected: string;
  /**
   * Either a coordinate pair or an empty array, so check the length before reading an element.
   */
  cityCoordinates: [number, number] | [];
  cityZoom: number | undefined;
  /**
   * Hashes of liked festivals, used both for liked-only filtering and for filling the hearts.
   */
  likedCircFests: string[];
  setLikedCircFests: Setter<string[]>;
}

/**
 * These names are the values of the view switch, and the render below tests for "mapview".
 * Everything else falls through to the grid.
 */
type FestivalsView = 'gridview' | 'mapview';

// Both always offered, even while the list is empty.
const VIEWS: readonly ViewOption<FestivalsView>[] = [
  { value: 'gridview', label: 'Grid', icon: gridOutline },
  { value: 'mapview', label: 'Map', icon: mapOutline },
];

/** Cards past the first screenful load their pictures as they near it. */
const LAZY_FROM = 6;

/**
 * The fixed index 0 keeps the key independent of where a festival lands in the search results.
 */
const searchRowKey = (festival: Festival) => recordKey(festival, 0);
const renderSearchRow = (festival: Festival) => (
  <TravelSearchRow
    imageSrc={festival.image_src}
    imageUrl={festival.image_url}
    name={festival.name ?? ''}
    before={festivalSearchPlace(festival)}
    after={festival.datestring ?? ''}
  />
);

/**
 * The kind decides where a result leads and the flag only the placeholder, so both are needed and
 * both are dependencies of the memo below.
 */
const festivalSearch = (festivals: readonly Festival[], kind: FestivalKind, pride: boolean): SearchSettings<Festival> => ({
  list: festivals,
  placeholder: pride ? 'Search for a pride festival . . .' : 'Search for a circuit event . . .',
  rowKey: searchRowKey,
  renderRow: renderSearchRow,
  // The kind is part of the path, so a pride result opens under the pride route and a circuit
  // result under the circuit one.
  rowRoute: (festival) => detailPath(kind, festival.id),
});

/** Pride or circuit festivals worldwide, as cards or on a world map, narrowed by country and likes. */
export function FestivalsScreen(props: FestivalsScreenProps) {
  const { pride, text, festivalsCirc, circCountryList, citySelected, cityCoordinates, cityZoom, likedCircFests } = props;
  const frame = useFrameState<FestivalsView>('gridview', citySelected, props);
  const { selectedTagNames, likedOnly, view } = frame.state;
  // The second name selects the like list these actions work on. It matches the prop read for the
  // hearts, so a toggled card and its heart refer to the same list.
  const { onOpen, onToggleLike } = useCardActions('festivals', 'likedCircFests');
  const kind = festivalKind(pride);
  // Created here and not in the map view, so it outlives a switch to the grid, which unmounts that
  // view.
  const mapKeeper = useMapKeeper();
  // Runs once after mounting. The function returned by the scheduler becomes the effect's cleanup,
  // so leaving the screen early calls it.
  useEffect(() => afterFrameWhenIdle(festivalMap.preload, 2_000), []);

  // Selected tag names are passed on as countries, since country is the only tag-like filter on
  // this page.
  const shown = useMemo(
    () => shownFestivals(festivalsCirc, { selectedCountries: selectedTagNames, likedOnly }, likedCircFests),
    [festivalsCirc, selectedTagNames, likedOnly, likedCircFests],
  );
  // Derived from the filtered list, so the map's points and the records beside them always
  // describe the same festivals.
  const points = useMemo(() => pointFeatureList(shown), [shown]);
  const filterGroups = useMemo(() => festivalFilterGroups(circCountryList), [circCountryList]);
  const search = useMemo(() => festivalSearch(festivalsCirc, kind, pride), [festivalsCirc, kind, pride]);
  // A set makes each card's like check a single lookup instead of a scan through the whole like
  // list.
  const likedHashes = useMemo(() => new Set(likedCircFests), [likedCircFests]);
  // Separates "the filters removed everything" from "there is nothing to list". With no festival
  // shown and no filter on, this is false and an empty grid is drawn. With a country selected it
  // is true and the message appears.
  const noneForFilters = shown.length === 0 && isFilterActive({ selectedTagNames, likedOnly });

  // The map is tested first, so the message about filters belongs to the grid alone, and a map
  // without matches still shows. A festival without a hash is drawn as not liked, because there is
  // nothing to look up.
  return (
    <ListPageFrame
      pageId={pride ? 'pride-page' : 'circuit-page'}
      citySelected="Global"
      title={text}
      notices={props}
      noticesTitle="NOTIFICATIONS"
      frame={frame}
      listIsEmpty={festivalsCirc.length === 0}
      search={search}
      filterGroups={filterGroups}
      views={VIEWS}
    >
      {view === 'mapview' ? (
        <Suspense fallback={null}>
          <FestivalMapView
            filteredBarsAndClubs={shown}
            filteredGeoJSONBC={points}
            cityCoordinates={cityCoordinates}
            cityZoom={cityZoom}
            fromCirc
            detailKind={kind}
            keeper={mapKeeper}
          />
        </Suspense>
      ) : noneForFilters ? (
        <p className="list-message" data-testid="festivals-message">
          There are no <em>festivals</em> that correspond to the selected filter criteria. Please remove one or more filters.
        </p>
      ) : (
        <div className="width-grid listing-grid" data-testid="festival-grid">
          {shown.map((festival, index) => (
            <FestivalCard
              key={recordKey(festival, index)}
              {...festivalCardValues(festival, kind)}
              liked={festival.hash !== undefined && likedHashes.has(festival.hash)}
              lazy={index >= LAZY_FROM}
              onOpen={onOpen}
              onToggleLike={onToggleLike}
            />
          ))}
        </div>
      )}
    </ListPageFrame>
  );
}
