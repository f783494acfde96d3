import { calendarOutline, gridOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { formatHeadlineDate } from '../../core/dates';
import type { WallClock } from '../../core/dates/wallClock';
import type { Party, Tag } from '../../core/records/types';
import type { LikeInputs, NoticeInputs, Setter } from '../../core/shell/screenInputs';
import { filterRecords, isFilterActive } from '../../ui/frame/frameState';
import { ListPageFrame, type SearchSettings } from '../../ui/frame/ListPageFrame';
import { useFrameState } from '../../ui/frame/useFrameState';
import { useNoticeInputs } from '../../ui/frame/useNoticeInputs';
import { sameJson, useStableValue } from '../../ui/frame/useStableValue';
import type { ViewOption } from '../../ui/frame/ViewSwitch';
import { CalendarView } from './CalendarView';
import { eventFilterGroups } from './eventFilters';
import { availableTags, lastStart, showFeaturedSection, splitByClock } from './eventsDerivation';
import { EventsGrid } from './EventsGrid';
import { partyKey, partyPath } from './partyCard';
import { SearchRow } from './SearchRow';
import { useCardActions } from './useCardActions';
import './EventsScreen.css';

export interface EventsScreenProps extends NoticeInputs, LikeInputs {
  text: string;
  gridNo: number | undefined;
  parties: Party[];
  partiesFeat: Party[];
  citySelected: string;
  currentDateAndTime: WallClock;
  likedParties: string[];
  setLikedParties: Setter<string[]>;
  tagsParties: Tag[];
}

export type EventsView = 'gridview' | 'calview';

const GRID_OPTION: ViewOption<EventsView> = { value: 'gridview', label: 'Grid', icon: gridOutline };
const CALENDAR_OPTION: ViewOption<EventsView> = { value: 'calview', label: 'Calendar', icon: calendarOutline };

const searchRowKey = (party: Party) => partyKey(party, 0);
const renderSearchRow = (party: Party) => <SearchRow party={party} />;

const eventSearch = (parties: readonly Party[]): SearchSettings<Party> => ({
  list: parties,
  placeholder: 'Search for an event . . .',
  rowKey: searchRowKey,
  renderRow: renderSearchRow,
  rowRoute: partyPath,
});

const GRID_ONLY = [GRID_OPTION];
const GRID_AND_CALENDAR = [GRID_OPTION, CALENDAR_OPTION];

/** The city's events: featured, today and upcoming in a grid, or all of them in a calendar. */
export function EventsScreen(props: EventsScreenProps) {
  const { text, gridNo, parties, partiesFeat, citySelected, currentDateAndTime, likedParties, tagsParties } = props;
  const frame = useFrameState<EventsView>('gridview', citySelected);
  const { selectedTagNames, likedOnly, view } = frame.state;
  const { onOpen, onToggleLike } = useCardActions(props);

  const filteredEvents = useMemo(
    () => filterRecords(parties, { selectedTagNames, likedOnly }, likedParties),
    [parties, selectedTagNames, likedOnly, likedParties],
  );
  const filterActive = isFilterActive({ selectedTagNames, likedOnly });
  const sections = useMemo(
    () => splitByClock(filteredEvents, filterActive, currentDateAndTime),
    [filteredEvents, filterActive, currentDateAndTime],
  );
  const available = useMemo(() => availableTags(parties, tagsParties), [parties, tagsParties]);
  const filterGroups = useStableValue(
    useMemo(() => eventFilterGroups(parties, tagsParties, available), [parties, tagsParties, available]),
    sameJson,
  );
  const search = useMemo(() => eventSearch(parties), [parties]);
  const likedHashes = useMemo(() => new Set(likedParties), [likedParties]);

  // The last start survives an empty filtered list, as the calendar's range.
  const [dateOfLastParty, setDateOfLastParty] = useState<WallClock | undefined>(undefined);
  const nextLastStart = lastStart(sections.filteredEvents, dateOfLastParty);
  if (nextLastStart !== dateOfLastParty) setDateOfLastParty(nextLastStart);

  const views = parties.length > 0 ? GRID_AND_CALENDAR : GRID_ONLY;
  const notices = useNoticeInputs(props);

  return (
    <ListPageFrame
      pageId="events-page"
      citySelected={citySelected}
      title={text}
      clockLine={formatHeadlineDate(currentDateAndTime)}
      notices={notices}
      frame={frame}
      listIsEmpty={parties.length === 0}
      search={search}
      filterGroups={filterGroups}
      views={views}
    >
      {view === 'gridview' ? (
        <EventsGrid
          sections={sections}
          showFeatured={showFeaturedSection(sections, partiesFeat)}
          partiesFeat={partiesFeat}
          gridNo={gridNo}
          now={currentDateAndTime}
          likedHashes={likedHashes}
          onOpen={onOpen}
          onToggleLike={onToggleLike}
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
