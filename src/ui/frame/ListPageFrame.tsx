import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useMemo, type ReactNode } from 'react';
import type { NoticeInputs } from '../../core/shell/screenInputs';
import { useShellStore } from '../../core/shell/useShell';
import { useOpenPathCallback } from '../area/openPath';
import { FilterPanel, type FilterGroup } from './FilterPanel';
import { FrameHeadline } from './FrameHeadline';
import { FrameToolbar } from './FrameToolbar';
import { filterCount, searchResults } from './frameState';
import { NoticesPanel } from './NoticesPanel';
import { newViewedEntries, unreadCount } from './notices';
import { SearchPanel } from './SearchPanel';
import type { FrameController } from './useFrameState';
import { ViewSwitch, type ViewOption } from './ViewSwitch';
import './ListPageFrame.css';

const NO_RESULTS: readonly never[] = [];

export interface SearchSettings<T> {
  /** The records searched by name, in the screen's order. */
  list: readonly T[];
  placeholder: string;
  /** Keep this and `renderRow` stable (module functions) so the closed panel never redraws. */
  rowKey: (record: T) => string | number;
  renderRow: (record: T) => ReactNode;
  /** The detail route a tapped row opens. */
  rowRoute: (record: T) => string;
}

export interface ListPageFrameProps<View extends string, T extends { name?: string }> {
  pageId: string;
  citySelected: string;
  title: string;
  /** The clock line under the headline, on screens that have one. */
  clockLine?: string;
  notices: NoticeInputs;
  welcomeMessage?: string;
  /** The notices panel's heading, where a screen names it otherwise. */
  noticesTitle?: string;
  frame: FrameController<View>;
  /** While the screen's list is empty, search and filter are dimmed and inert. */
  listIsEmpty: boolean;
  /** `null`: this screen offers no search; its button is always dimmed. */
  search: SearchSettings<T> | null;
  /** `null`: this screen offers no filter; its button is always dimmed. */
  filterGroups: readonly FilterGroup[] | null;
  /** How many records the filters leave shown, for the filter panel's "Show N". */
  filterResultCount?: number;
  views: readonly ViewOption<View>[];
  /** A control of the screen's own beside the view switch. */
  viewAside?: ReactNode;
  children: ReactNode;
}

/** The frame every list screen stands in: toolbar, headline, content, panels and view switch. */
export function ListPageFrame<View extends string, T extends { name?: string }>({
  pageId,
  citySelected,
  title,
  clockLine,
  notices,
  welcomeMessage,
  noticesTitle,
  frame,
  listIsEmpty,
  search,
  filterGroups,
  filterResultCount,
  views,
  viewAside,
  children,
}: ListPageFrameProps<View, T>) {
  const { state, dispatch } = frame;
  // The router's context is new on every navigation: reading it would redraw the frame each time.
  const openPath = useOpenPathCallback();
  const store = useShellStore();
  const { notifications, viewedNotifications, viewedNotificationsAreLoaded } = notices;

  const unread = useMemo(() => unreadCount(notifications, viewedNotifications), [notifications, viewedNotifications]);
  // Closed, the panel keeps the rows it shows on opening (the text is emptied on closing).
  const results = useMemo(() => (search ? searchResults(search.list, state.searchText) : NO_RESULTS), [search, state.searchText]);

  // Handlers keep their identity across clock ticks, so the memoised panels and bars skip redrawing.
  const openNotices = useCallback(() => {
    const { lists, viewedNotifications: viewed, setViewedNotifications: setViewed } = store.getState();
    dispatch({ type: 'openNotices' });
    const entries = newViewedEntries(lists.notifications, viewed);
    if (entries.length > 0) setViewed((list) => [...list, ...entries]);
  }, [dispatch, store]);
  const closeNotices = useCallback(() => dispatch({ type: 'closeNotices' }), [dispatch]);
  const openSearch = useCallback(() => dispatch({ type: 'openSearch' }), [dispatch]);
  const closeSearch = useCallback(() => dispatch({ type: 'closeSearch' }), [dispatch]);
  const setSearchText = useCallback((text: string) => dispatch({ type: 'setSearchText', text }), [dispatch]);
  const openResult = useCallback(
    (record: T) => {
      dispatch({ type: 'closeSearch' });
      if (search) openPath(search.rowRoute(record));
    },
    [dispatch, search, openPath],
  );
  const openFilter = useCallback(() => dispatch({ type: 'openFilter' }), [dispatch]);
  const closeFilter = useCallback(() => dispatch({ type: 'closeFilter' }), [dispatch]);
  const toggleTag = useCallback((name: string) => dispatch({ type: 'toggleTag', name }), [dispatch]);
  const toggleLikedOnly = useCallback(() => dispatch({ type: 'toggleLikedOnly' }), [dispatch]);
  const clearFilters = useCallback(() => dispatch({ type: 'clearFilters' }), [dispatch]);
  const setView = useCallback((view: View) => dispatch({ type: 'setView', view }), [dispatch]);

  const searchButton = search === null ? 'alwaysDimmed' : listIsEmpty ? 'dimmed' : 'enabled';
  const filterButton = filterGroups === null ? 'alwaysDimmed' : listIsEmpty ? 'dimmed' : 'enabled';

  return (
    <IonPage id={pageId}>
      <FrameToolbar
        unreadCount={viewedNotificationsAreLoaded ? unread : undefined}
        searchButton={searchButton}
        filterButton={filterButton}
        filterCount={filterCount(state)}
        onNotices={openNotices}
        onSearch={openSearch}
        onFilter={openFilter}
      />
      <IonContent className="list-page-content">
        <FrameHeadline city={citySelected} title={title} clockLine={clockLine} />
        {children}
      </IonContent>
      {views.length > 0 ? <ViewSwitch view={state.view} options={views} onView={setView} aside={viewAside} /> : null}
      <NoticesPanel
        isOpen={state.noticesOpen}
        onClose={closeNotices}
        notifications={notifications}
        welcomeMessage={welcomeMessage}
        title={noticesTitle}
      />
      {search ? (
        <SearchPanel
          isOpen={state.searchOpen}
          placeholder={search.placeholder}
          searchText={state.searchText}
          results={results}
          onSearchText={setSearchText}
          onClose={closeSearch}
          onOpen={openResult}
          rowKey={search.rowKey}
          renderRow={search.renderRow}
        />
      ) : null}
      {filterGroups ? (
        <FilterPanel
          isOpen={state.filterOpen}
          groups={filterGroups}
          selectedTagNames={state.selectedTagNames}
          likedOnly={state.likedOnly}
          onToggleTag={toggleTag}
          onToggleLikedOnly={toggleLikedOnly}
          onClose={closeFilter}
          onClearAll={clearFilters}
          resultCount={filterResultCount}
        />
      ) : null}
    </IonPage>
  );
}
