/*
 * Builds the worldwide cruise list page. Cruises from props pass through the frame's filter state
 * and the like list into a grid of cards, or into a message when nothing is left. The search box
 * works on the complete list instead, so a cruise hidden by the filters can still be found there.
 * Derived lists are memoised and recomputed when their own inputs change.
 */
import { useMemo } from 'react';
import type { WallClock } from '../../core/dates/wallClock';
import type { Cruise } from '../../core/records/types';
import type { NoticeInputs, Setter } from '../../core/shell/screenInputs';
import type { LikedOnlyInputs } from '../../ui/area/commonInputs';
import { useCardActions } from '../../ui/area/useCardActions';
import { CruiseCard, cruisePath, recordKey } from '../../ui/cards';
import { filterRecords } from '../../ui/frame/frameState';
import { ListPageFrame, type SearchSettings } from '../../ui/frame/ListPageFrame';
import { useFrameState } from '../../ui/frame/useFrameState';
import type { ViewOption } from '../../ui/frame/ViewSwitch';
import { TravelSearchRow } from './TravelSearchRow';
import { cruiseFilterGroups } from './travelFilters';
import './TravelCards.css';

/**
 * The props are also handed whole to the frame state hook and to the page frame as notices, so the
 * inherited inputs are used even though the component doesn't read them by name.
 */
export interface CruisesScreenProps extends NoticeInputs, LikedOnlyInputs {
  text: string;
  cruises: Cruise[];
  cruiseCountryList: string[];
  citySelected: string;
  /** A tick only makes the list recompute; the loader has already dropped sailed cruises. */
  currentDateAndTime: WallClock;
  /**
   * Holds the hashes of liked cruises. Liked-only filtering compares against this list.
   */
  likedCruises: string[];
  setLikedCruises: Setter<string[]>;
}

/**
 * A union with one member, so the generic frame types still check the view name passed to them.
 */
type CruisesView = 'listview';

/** The only view: with no options the frame shows no switch. */
const NO_VIEW_SWITCH: readonly ViewOption<CruisesView>[] = [];
/** Cards past the first screenful load their pictures as they near it. */
const LAZY_FROM = 6;
const NO_CRUISES = 'No cruises correspond to the selected filter criteria. Please remove one or more filters.';

/**
 * The index is fixed at 0, so a row's key can't depend on its position in the search results. The
 * grid below passes the real index.
 */
const searchRowKey = (cruise: Cruise) => recordKey(cruise, 0);
const renderSearchRow = (cruise: Cruise) => (
  <TravelSearchRow imageSrc={cruise.image_src} imageUrl={cruise.image_url} name={cruise.name ?? ''} before={cruise.datestring ?? ''} after={cruise.region ?? ''} />
);

/**
 * Built outside the component and fed only the cruises, so its result can be memoised on that one
 * input.
 */
const cruiseSearch = (cruises: readonly Cruise[]): SearchSettings<Cruise> => ({
  list: cruises,
  placeholder: 'Search for a cruise . . .',
  rowKey: searchRowKey,
  renderRow: renderSearchRow,
  rowRoute: cruisePath,
});

/** Every cruise that has not sailed, worldwide, narrowed by tickets, destinations and likes. */
export function CruisesScreen(props: CruisesScreenProps) {
  const { text, cruises, cruiseCountryList, citySelected, likedCruises } = props;
  // The selected city goes into the frame state here, while the page frame below is given the
  // fixed text "Global", because the list itself is not narrowed by city.
  const frame = useFrameState<CruisesView>('listview', citySelected, props);
  const { selectedTagNames, likedOnly } = frame.state;
  // Only the open action is taken. The cards in this grid are given no like handler.
  const { onOpen } = useCardActions('cruises', 'likedCruises');

  // A cruise has to pass every selected tag and, with liked-only on, be in the like list. With the
  // tags "US" and "Mexico" selected, a cruise tagged only "US" drops out.
  const shownCruises = useMemo(
    () => filterRecords(cruises, { selectedTagNames, likedOnly }, likedCruises),
    [cruises, selectedTagNames, likedOnly, likedCruises],
  );
  const filterGroups = useMemo(() => cruiseFilterGroups(cruiseCountryList), [cruiseCountryList]);
  const search = useMemo(() => cruiseSearch(cruises), [cruises]);

  // The message shows whenever no cruise is left to draw. Cards at index 0 to 5 load their
  // pictures at once, and those from index 6 on are lazy.
  return (
    <ListPageFrame
      pageId="cruises-page"
      citySelected="Global"
      title={text}
      notices={props}
      frame={frame}
      listIsEmpty={false}
      search={search}
      filterGroups={filterGroups}
      views={NO_VIEW_SWITCH}
    >
      {shownCruises.length === 0 ? (
        <p className="list-message" data-testid="cruises-message">
          {NO_CRUISES}
        </p>
      ) : (
        <div className="width-grid listing-grid" data-testid="cruise-grid">
          {shownCruises.map((cruise, index) => (
            <CruiseCard key={recordKey(cruise, index)} cruise={cruise} onOpen={onOpen} lazy={index >= LAZY_FROM} />
          ))}
        </div>
      )}
    </ListPageFrame>
  );
}
