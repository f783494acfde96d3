/** The view state every list screen keeps for its frame: panels, search and filters, view. */
export interface FrameState<View extends string> {
  noticesOpen: boolean;
  searchOpen: boolean;
  filterOpen: boolean;
  searchText: string;
  /** Tag names switched on, in the order they were switched on. */
  selectedTagNames: string[];
  likedOnly: boolean;
  view: View;
  /** The city the selected tag names belong to; a different city empties them. */
  city: string;
}

export function initialFrameState<View extends string>(view: View, city: string): FrameState<View> {
  return {
    noticesOpen: false,
    searchOpen: false,
    filterOpen: false,
    searchText: '',
    selectedTagNames: [],
    likedOnly: false,
    view,
    city,
  };
}

/** A record is a result when its lower-cased name contains the lower-cased text; blanks count. */
export function matchesSearch(name: string | undefined, searchText: string): boolean {
  return (name ?? '').toLowerCase().includes(searchText.toLowerCase());
}

export function searchResults<T extends { name?: string }>(list: readonly T[], searchText: string): T[] {
  if (searchText === '') return list.slice();
  return list.filter((record) => matchesSearch(record.name, searchText));
}

export interface FilterChoice {
  selectedTagNames: readonly string[];
  likedOnly: boolean;
}

/** Every selected tag is among the record's tags ("and"), and a liked record when liked-only is on. */
function passesFilters(
  record: { tags?: readonly string[]; hash?: string },
  choice: FilterChoice,
  likedHashes: readonly string[],
): boolean {
  const tags = record.tags ?? [];
  if (!choice.selectedTagNames.every((name) => tags.includes(name))) return false;
  if (choice.likedOnly && !(record.hash !== undefined && likedHashes.includes(record.hash))) return false;
  return true;
}

export function filterRecords<T extends { tags?: readonly string[]; hash?: string }>(
  list: readonly T[],
  choice: FilterChoice,
  likedHashes: readonly string[],
): T[] {
  if (!isFilterActive(choice)) return list.slice();
  return list.filter((record) => passesFilters(record, choice, likedHashes));
}

/** Removes a selected name, or appends it at the end. */
export function toggleTagName(selected: readonly string[], name: string): string[] {
  return selected.includes(name) ? selected.filter((other) => other !== name) : [...selected, name];
}

export function filterCount(choice: FilterChoice): number {
  return choice.selectedTagNames.length + (choice.likedOnly ? 1 : 0);
}

export function isFilterActive(choice: FilterChoice): boolean {
  return filterCount(choice) > 0;
}

/** A change of city empties the selected tag names; the liked-only switch stays. */
export function forCity<View extends string>(state: FrameState<View>, city: string): FrameState<View> {
  if (state.city === city) return state;
  return { ...state, city, selectedTagNames: [] };
}

export type FrameAction<View extends string> =
  | { type: 'openNotices' }
  | { type: 'closeNotices' }
  | { type: 'openSearch' }
  /** Any dismissal of the search panel also empties the search text. */
  | { type: 'closeSearch' }
  | { type: 'setSearchText'; text: string }
  | { type: 'openFilter' }
  | { type: 'closeFilter' }
  | { type: 'toggleTag'; name: string }
  | { type: 'toggleLikedOnly' }
  /** The filter panel's "Clear all": no tag and the liked-only switch off. */
  | { type: 'clearFilters' }
  | { type: 'setView'; view: View };

export function frameReducer<View extends string>(state: FrameState<View>, action: FrameAction<View>): FrameState<View> {
  switch (action.type) {
    case 'openNotices':
      return { ...state, noticesOpen: true };
    case 'closeNotices':
      return { ...state, noticesOpen: false };
    case 'openSearch':
      return { ...state, searchOpen: true };
    case 'closeSearch':
      return { ...state, searchOpen: false, searchText: '' };
    case 'setSearchText':
      return { ...state, searchText: action.text };
    case 'openFilter':
      return { ...state, filterOpen: true };
    case 'closeFilter':
      return { ...state, filterOpen: false };
    case 'toggleTag':
      return { ...state, selectedTagNames: toggleTagName(state.selectedTagNames, action.name) };
    case 'toggleLikedOnly':
      return { ...state, likedOnly: !state.likedOnly };
    case 'clearFilters':
      return state.selectedTagNames.length === 0 && !state.likedOnly ? state : { ...state, selectedTagNames: [], likedOnly: false };
    case 'setView':
      return action.view === state.view ? state : { ...state, view: action.view };
  }
}
