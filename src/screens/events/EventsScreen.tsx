/*
 * Narrows the city's events in steps and shows the outcome as a grid or a calendar. Tags and the
 * liked-only switch filter the list first, the day chip narrows what is left, and the clock then
 * splits it into the sections that both views draw from. Search and the filter groups are handed
 * the full list instead, so they do not depend on the current narrowing. The filter, chip and
 * calendar range live in hooks here, while the records, likes and clock come in as props.
 */
import { useDeferredValue, useMemo, useState } from 'react';
import { formatHeadlineDate } from '../../core/dates';
import type { WallClock } from '../../core/dates/wallClock';
import type { Party, Tag } from '../../core/records/types';
import type { LikeInputs, NoticeInputs, Setter } from '../../core/shell/screenInputs';
import type { LikedOnlyInputs } from '../../ui/area/commonInputs';
import { eventPath } from '../../ui/cards/cardPaths';
import { filterRecords, isFilterActive } from '../../ui/frame/frameState';
import { ListPageFrame, type SearchSettings } from '../../ui/frame/ListPageFrame';
import { useFrameState } from '../../ui/frame/useFrameState';
import { CalendarView } from './CalendarView';
import { lastStart, showFeaturedSection, splitByClock } from './eventsDerivation';
import { EventsGrid } from './EventsGrid';
import { eventViewOptions, type EventsView } from './eventViews';
import { partyKey } from './partyCard';
import { SearchRow } from './SearchRow';
import { useCardActions } from '../../ui/area/useCardActions';
import { useEventFilterGroups } from './useEventFilterGroups';
import { useWhenChip } from './useWhenChip';
import { WhenChips } from './WhenChips';
import { eventsForChip, featuredToShow } from './whenChips';
import './EventsScreen.css';

export interface EventsScreenProps extends NoticeInputs, LikeInputs, LikedOnlyInputs {
  text: string;
  gridNo: number | undefined;
  parties: Party[];
  /**
   * Kept apart from `parties`: the chip narrows this list, but the tag and liked-only filters are
   * not applied to it.
   */
  partiesFeat: Party[];
  citySelected: string;
  /**
   * The one clock reading for the headline, the chips, the section split and both views, so within
   * a render they agree on what today is.
   */
  currentDateAndTime: WallClock;
  likedParties: string[];
  setLikedParties: Setter<string[]>;
  tagsParties: Tag[];
}

/**
 * These two sit outside the component so their identity stays the same across renders. The
 * constant 0 takes the place of a list index, so a row's key does not change with its position in
 * the results.
 */
const searchRowKey = (party: Party) => partyKey(party, 0);
const renderSearchRow = (party: Party) => <SearchRow party={party} />;

/**
 * Called under `useMemo` with the list as its dependency, so the frame gets a new settings object
 * when the events change and not on every render.
 */
const eventSearch = (parties: readonly Party[]): SearchSettings<Party> => ({
  list: parties,
  placeholder: 'Search for an event . . .',
  rowKey: searchRowKey,
  renderRow: renderSearchRow,
  rowRoute: eventPath,
});

/** The city's events: featured, today and upcoming in a grid, or all of them in a calendar. */
export function EventsScreen(props: EventsScreenProps) {
  const { text, gridNo, parties, partiesFeat, citySelected, currentDateAndTime, likedParties, tagsParties } = props;
  // The props go in as a third argument because they carry the liked-only inputs; the festival
  // screen has none and leaves the argument out.
  const frame = useFrameState<EventsView>('gridview', citySelected, props);
  const { selectedTagNames, likedOnly, view } = frame.state;
  const { onOpen, onToggleLike } = useCardActions('parties', 'likedParties');

  // `likedParties` has to be a dependency: with liked-only on, removing a like must take the event
  // out of the list.
  const filteredEvents = useMemo(
    () => filterRecords(parties, { selectedTagNames, likedOnly }, likedParties),
    [parties, selectedTagNames, likedOnly, likedParties],
  );
  // Covers tags and liked-only but not the chip. The section split adds `chip !== null` itself,
  // while the featured section receives the two separately.
  const filterActive = isFilterActive({ selectedTagNames, likedOnly });
  // `pressedChip` belongs to the chip row alone. Whatever is computed from the lists must use the
  // deferred `chip`, or the sections and their texts could briefly describe different days.
  const [pressedChip, toggleChip] = useWhenChip(citySelected);
  // The chip answers the tap at once; the lists follow it in a render that a next tap may interrupt.
  const chip = useDeferredValue(pressedChip);
  // A chip narrows like a filter (and so the no-match texts apply), though the filter counter leaves it out.
  const sections = useMemo(
    () => splitByClock(eventsForChip(filteredEvents, chip, currentDateAndTime).slice(), filterActive || chip !== null, currentDateAndTime),
    [filteredEvents, filterActive, chip, currentDateAndTime],
  );
  // Starts from the featured list rather than from `filteredEvents`, so an active tag does not
  // shorten it; `featuredToShow` is told about the filter through `filterActive`.
  const featured = useMemo(() => eventsForChip(partiesFeat, chip, currentDateAndTime), [partiesFeat, chip, currentDateAndTime]);
  const filterGroups = useEventFilterGroups(parties, tagsParties);
  const search = useMemo(() => eventSearch(parties), [parties]);
  // A set lets each card look up its like without scanning the array, and the memo keeps the same
  // set while the likes are unchanged.
  const likedHashes = useMemo(() => new Set(likedParties), [likedParties]);

  // The last start survives an empty filtered list, as the calendar's range.
  const [dateOfLastParty, setDateOfLastParty] = useState<WallClock | undefined>(undefined);
  // Setting state while rendering makes React render again at once, and the comparison ends that
  // loop as soon as the value settles. The value must therefore equal itself on the next pass,
  // which NaN would not.
  const nextLastStart = lastStart(sections.filteredEvents, dateOfLastParty);
  if (nextLastStart !== dateOfLastParty) setDateOfLastParty(nextLastStart);

  // `listIsEmpty` looks at the unfiltered events, so a filter without matches is not mistaken for
  // a city without events. The result count follows the chip too: 2 events today and 5 upcoming
  // give 7.
  return (
    <ListPageFrame
      pageId="events-page"
      citySelected={citySelected}
      title={text}
      clockLine={formatHeadlineDate(currentDateAndTime)}
      notices={props}
      frame={frame}
      listIsEmpty={parties.length === 0}
      search={search}
      filterGroups={filterGroups}
      filterResultCount={sections.todayEvents.length + sections.upcomingEvents.length}
      views={eventViewOptions(parties.length > 0)}
    >
      {parties.length > 0 ? <WhenChips chip={pressedChip} onChip={toggleChip} /> : null}
      {view === 'gridview' ? (
        <EventsGrid
          sections={sections}
          showFeatured={featuredToShow(chip, showFeaturedSection(sections, partiesFeat), filterActive, featured)}
          partiesFeat={featured}
          gridNo={gridNo}
          now={currentDateAndTime}
          likedHashes={likedHashes}
          onOpen={onOpen}
          onToggleLike={onToggleLike}
          narrowedBy={chip}
        />
      ) : (
        <CalendarView
          currentDateAndTime={currentDateAndTime}
          filteredParties={sections.filteredEvents}
          dateOfLastParty={nextLastStart}
          onOpen={onOpen}
        />
      )}
    </ListPageFrame>
  );
}
