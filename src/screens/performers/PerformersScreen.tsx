/*
 * Shows the grid of performers for the selected city inside the shared list page. The data narrows
 * in two steps: `listedPerformers` picks those tied to the city, then `filterRecords` applies the
 * chosen tags and the liked-only switch held by the frame state. The search goes past both steps
 * and reads `people` directly. Likes are looked up here and handed to each card as a boolean, so
 * the cards need no like list.
 */
import { useMemo } from 'react';
import type { DragExpo, Party, Person, Tag } from '../../core/records/types';
import type { LikeInputs, NoticeInputs, Setter } from '../../core/shell/screenInputs';
import { useCardActions } from '../../ui/area/useCardActions';
import { personPath, recordKey } from '../../ui/cards/cardPaths';
import { filterRecords } from '../../ui/frame/frameState';
import { ListPageFrame, type SearchSettings } from '../../ui/frame/ListPageFrame';
import { useFrameState } from '../../ui/frame/useFrameState';
import type { LikedOnlyInputs } from '../../ui/area/commonInputs';
import type { ViewOption } from '../../ui/frame/ViewSwitch';
import { listedPerformers } from './listedPerformers';
import { PerformerCard } from './PerformerCard';
import { performerCardValues } from './performerCard';
import { performerFilterGroups } from './performerFilters';
import { PerformerSearchRow } from './PerformerSearchRow';
import '../../ui/cards/cards.css';
import './PerformersScreen.css';

export interface PerformersScreenProps extends NoticeInputs, LikeInputs, LikedOnlyInputs {
  text: string;
  people: Person[];
  citySelected: string;
  tagsPeople: Tag[];
  parties: Party[];
  dragExpos: DragExpo[];
  likedPeople: string[];
  setLikedPeople: Setter<string[]>;
}

type PerformersView = 'gridview';

// A single grid: no view switch.
const NO_VIEWS: readonly ViewOption<PerformersView>[] = [];
const NO_PEOPLE_TEXT = 'No people correspond to the selected filter criteria. Please remove one or more filters.';
// The first rows load their pictures at once; the rest as they scroll near.
const EAGER_CARDS = 10;

/**
 * This and the row renderer live outside the component, so they stay the same functions on every
 * render and the memoized search settings can leave them out of their dependencies.
 */
const searchRowKey = (person: Person) => recordKey(person, 0);
const renderSearchRow = (person: Person) => <PerformerSearchRow person={person} />;

/** The performers seen in the selected city, with search over every performer. */
export function PerformersScreen(props: PerformersScreenProps) {
  const { text, people, citySelected, tagsPeople, parties, dragExpos, likedPeople } = props;
  const frame = useFrameState<PerformersView>('gridview', citySelected, props);
  const { selectedTagNames } = frame.state;
  const { onOpen, onToggleLike } = useCardActions('people', 'likedPeople');

  // Kept apart from the filtering below, so a new tag or like refilters this result without going
  // through all parties and drag records again.
  const listed = useMemo(() => listedPerformers(people, parties, dragExpos, citySelected), [people, parties, dragExpos, citySelected]);
  const shown = useMemo(
    () => filterRecords(listed, { selectedTagNames, likedOnly: frame.state.likedOnly }, likedPeople),
    [listed, selectedTagNames, frame.state.likedOnly, likedPeople],
  );
  // A set makes the check per card a single lookup instead of a scan of the whole like list.
  const likedHashes = useMemo(() => new Set(likedPeople), [likedPeople]);
  const filterGroups = useMemo(() => performerFilterGroups(tagsPeople), [tagsPeople]);
  // Rebuilt when `people` changes and at no other time; the remaining members are constants or
  // functions from module level.
  const search = useMemo<SearchSettings<Person>>(
    () => ({ list: people, placeholder: 'Search for a performer . . .', rowKey: searchRowKey, renderRow: renderSearchRow, rowRoute: personPath }),
    [people],
  );

  return (
    <ListPageFrame
      pageId="performers-page"
      citySelected={citySelected}
      title={text}
      notices={props}
      frame={frame}
      listIsEmpty={false}
      search={search}
      filterGroups={filterGroups}
      views={NO_VIEWS}
    >
      {shown.length === 0 ? (
        <p className="list-message" data-testid="no-people">
          {NO_PEOPLE_TEXT}
        </p>
      ) : null}
      <div className="width-grid listing-grid performers-grid" data-testid="performers-grid">
        {shown.map((person, index) => {
          // Taken out of the record here so that the memoized card compares strings, not a record
          // object.
          const values = performerCardValues(person);
          // A record without a hash gets "" as its hash; the check for "" keeps such a card
          // unliked even if the like list holds an empty entry. With `EAGER_CARDS` at 10, indexes
          // 0 to 9 load at once and index 10 is the first lazy card.
          return (
            <PerformerCard
              key={recordKey(person, index)}
              {...values}
              liked={values.hash !== '' && likedHashes.has(values.hash)}
              lazy={index >= EAGER_CARDS}
              onOpen={onOpen}
              onToggleLike={onToggleLike}
            />
          );
        })}
      </div>
    </ListPageFrame>
  );
}
