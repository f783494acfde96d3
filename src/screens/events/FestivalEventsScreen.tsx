/*
 * Shows the events of the festival named in the route. The outer component looks the festival up
 * and answers with a not-found page when there is none; the inner one holds the filter and range
 * state and so can rely on having a festival. One filtered list feeds both the grid and the
 * calendar, and the calendar also gets the first and last start, which are remembered across empty
 * results.
 */
import { useMemo, useState } from 'react';
import { useParams } from 'react-router-dom';
import type { WallClock } from '../../core/dates/wallClock';
import type { Festival, Party, Tag } from '../../core/records/types';
import type { LikeInputs, NoticeInputs, Setter } from '../../core/shell/screenInputs';
import { NotFoundPage } from '../../ui/frame/detail';
import { isFilterActive } from '../../ui/frame/frameState';
import { ListPageFrame } from '../../ui/frame/ListPageFrame';
import { useFrameState } from '../../ui/frame/useFrameState';
import { CalendarView } from './CalendarView';
import { EventCard } from './EventCard';
import { firstStart, lastStart } from './eventsDerivation';
import { festivalStatus } from './eventTexts';
import { eventViewOptions, type EventsView } from './eventViews';
import { festivalEvents, findFestival } from './festivalEvents';
import { eventCardValues, partyKey } from './partyCard';
import { useCardActions } from '../../ui/area/useCardActions';
import { useEventFilterGroups } from './useEventFilterGroups';
import './EventsScreen.css';

export interface FestivalEventsScreenProps extends NoticeInputs, LikeInputs {
  festivals: Festival[];
  /**
   * All events of the city, not just the festival's; `festivalEvents` picks out the matching ones.
   */
  parties: Party[];
  citySelected: string;
  currentDateAndTime: WallClock;
  likedParties: string[];
  setLikedParties: Setter<string[]>;
  tagsParties: Tag[];
}

const FESTIVAL_NOT_FOUND = 'This festival has either finished or been removed. Please click the back button.';

/** The city's events of one festival, in a grid or the festival calendar. */
export function FestivalEventsScreen(props: FestivalEventsScreenProps) {
  // The parameter can be undefined, so the lookup has to cope with that as well as with a name
  // that matches no festival.
  const { festival: param } = useParams<{ festival: string }>();
  const festival = useMemo(() => findFestival(props.festivals, param), [props.festivals, param]);
  // Returning early is allowed here because no hook follows. The hooks that need a festival sit in
  // `FestivalEvents`, since React requires the same hooks in the same order on each render of a
  // component.
  if (!festival) return <NotFoundPage pageId="festival-events-page" text={FESTIVAL_NOT_FOUND} />;
  return <FestivalEvents {...props} festival={festival} />;
}

function FestivalEvents(props: FestivalEventsScreenProps & { festival: Festival }) {
  const { festival, parties, citySelected, currentDateAndTime, likedParties, tagsParties } = props;
  // No third argument here, as these props carry no liked-only inputs.
  const frame = useFrameState<EventsView>('gridview', citySelected);
  const { selectedTagNames, likedOnly, view } = frame.state;
  const { onOpen, onToggleLike } = useCardActions('parties', 'likedParties');

  // Festival membership and the filters are applied in one call, so an empty result alone does not
  // tell which of them removed the events.
  const events = useMemo(
    () => festivalEvents(parties, festival, { selectedTagNames, likedOnly }, likedParties),
    [parties, festival, selectedTagNames, likedOnly, likedParties],
  );
  // Built from the whole city's events rather than the festival's, so the groups do not depend on
  // which festival is open.
  const filterGroups = useEventFilterGroups(parties, tagsParties);
  const likedHashes = useMemo(() => new Set(likedParties), [likedParties]);

  // The calendar's range keeps its last values while no festival event passes the filters.
  const [range, setRange] = useState<{ first?: WallClock; last?: WallClock }>({});
  // The previous ends are passed in as fallbacks. The comparison goes field by field because
  // `setRange` gets a new object each time; comparing the objects would never settle and React
  // would stop with a too-many-renders error. While both ends are still undefined, they equal
  // those of the initial empty object and nothing is set.
  const first = firstStart(events, range.first);
  const last = lastStart(events, range.last);
  if (first !== range.first || last !== range.last) setRange({ first, last });

  // Decides which message explains an empty grid: with a tag or liked-only on, the filters are
  // named as the reason; without them, the festival has no events in this city.
  const filterActive = isFilterActive({ selectedTagNames, likedOnly });
  // `listIsEmpty` tests the city's events, so a festival without events still reaches the message
  // inside the grid. The last argument of `eventCardValues` is false for the first four cards
  // (index 0 to 3) and true from the fifth on. The calendar receives the freshly computed `first`
  // and `last`, not the stored range.
  return (
    <ListPageFrame
      pageId="festival-events-page"
      citySelected={citySelected}
      title={festival.name ?? ''}
      notices={props}
      frame={frame}
      listIsEmpty={parties.length === 0}
      search={null}
      filterGroups={filterGroups}
      views={eventViewOptions(parties.length > 0)}
    >
      {view === 'gridview' ? (
        <div className="events-grid">
          {events.length === 0 ? (
            <p className="list-message" data-testid="festival-message">
              {filterActive
                ? 'There are no parties that correspond to the selected filter criteria. Please remove one or more filters.'
                : 'This festival is not happening in the selected city. Please select another option from the menu.'}
            </p>
          ) : null}
          <div className="width-grid card-grid festival-grid">
            {events.map((party, index) => (
              <EventCard
                key={partyKey(party, index)}
                {...eventCardValues(party, festivalStatus(party, currentDateAndTime), likedHashes, index >= 4)}
                onOpen={onOpen}
                onToggleLike={onToggleLike}
              />
            ))}
          </div>
        </div>
      ) : (
        <CalendarView
          variant="festival"
          currentDateAndTime={currentDateAndTime}
          filteredParties={events}
          dateOfFirstParty={first}
          dateOfLastParty={last}
          onOpen={onOpen}
        />
      )}
    </ListPageFrame>
  );
}
