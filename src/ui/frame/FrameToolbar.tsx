/*
 * Draws the header bar of a list screen from its props alone, keeping no state and reporting taps
 * through callbacks. The inert flag overrides the other props: it disables the buttons, hides both
 * counters and swaps the live menu button for a plain disabled one. Otherwise search and filter
 * each follow their own button state, while the notices button stays usable. The component is
 * memoised, so a parent that passes new callback functions on each render makes it redraw.
 */
import { memo } from 'react';
import { IonBadge, IonButton, IonButtons, IonHeader, IonIcon, IonMenuButton, IonToolbar } from '@ionic/react';
import { filterOutline, menuOutline, notificationsOutline, searchOutline } from 'ionicons/icons';
import { HeaderLogo } from '../brand';
import './FrameToolbar.css';

/** How a toolbar button is drawn: working, dimmed for now, or dimmed on this screen for good. */
export type ToolbarButtonState = 'enabled' | 'dimmed' | 'alwaysDimmed';

export interface FrameToolbarProps {
  /** Everything dimmed and inert (the shell's loading frame). */
  inert?: boolean;
  /** Shown over the notices button when above zero; leave it out while the viewed list is loading. */
  unreadCount?: number;
  /**
   * Both dimmed states draw the same disabled button here, since only "enabled" is tested for.
   * Left out, the button counts as enabled.
   */
  searchButton?: ToolbarButtonState;
  filterButton?: ToolbarButtonState;
  /** Shown over the filter button when above zero and the button works. */
  filterCount?: number;
  /**
   * Unlike the search and filter handlers, which are attached only while their button works, this
   * one is always attached and relies on the button being disabled when the toolbar is inert.
   */
  onNotices?: () => void;
  onSearch?: () => void;
  onFilter?: () => void;
}

/** The list screens' toolbar: menu, notices with unread counter, header logo, search, filter. */
export const FrameToolbar = memo(function FrameToolbar({
  inert = false,
  unreadCount,
  searchButton = 'enabled',
  filterButton = 'enabled',
  filterCount = 0,
  onNotices,
  onSearch,
  onFilter,
}: FrameToolbarProps) {
  // One flag drives the class, the disabled state and the handler, so the three cannot disagree
  // about whether the button works.
  const searchWorks = !inert && searchButton === 'enabled';
  const filterWorks = !inert && filterButton === 'enabled';
  // Undefined means the count is not known yet and 0 means nothing is unread; neither draws a
  // badge.
  const showUnread = !inert && unreadCount !== undefined && unreadCount > 0;
  // Builds on filterWorks, so 2 chosen filters behind a dimmed button show no badge, and the 2
  // appears once the button is enabled again.
  const showFilterCount = filterWorks && filterCount > 0;
  return (
    <IonHeader className={inert ? 'frame-toolbar frame-toolbar-inert' : 'frame-toolbar'} inert={inert}>
      <IonToolbar>
        <IonButtons slot="start">
          {inert ? (
            <IonButton className="frame-dimmed" disabled aria-label="Menu">
              <IonIcon slot="icon-only" icon={menuOutline} aria-hidden="true" />
            </IonButton>
          ) : (
            <IonMenuButton autoHide={false} aria-label="Menu">
              <IonIcon slot="icon-only" icon={menuOutline} aria-hidden="true" />
            </IonMenuButton>
          )}
          <IonButton
            className={inert ? 'frame-dimmed frame-badged' : 'frame-badged'}
            disabled={inert}
            aria-label="Notifications"
            data-testid="notices-button"
            onClick={onNotices}
          >
            <IonIcon slot="icon-only" icon={notificationsOutline} aria-hidden="true" />
            {showUnread ? (
              <IonBadge className="frame-badge" color="danger" data-testid="unread-count">
                {unreadCount}
              </IonBadge>
            ) : null}
          </IonButton>
        </IonButtons>
        <div className="frame-logo">
          <HeaderLogo />
        </div>
        <IonButtons slot="end">
          <IonButton
            className={searchWorks ? undefined : 'frame-dimmed'}
            disabled={!searchWorks}
            aria-label="Search"
            data-testid="search-button"
            onClick={searchWorks ? onSearch : undefined}
          >
            <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
          </IonButton>
          <IonButton
            className={filterWorks ? 'frame-badged' : 'frame-dimmed frame-badged'}
            disabled={!filterWorks}
            aria-label="Filter"
            data-testid="filter-button"
            onClick={filterWorks ? onFilter : undefined}
          >
            <IonIcon slot="icon-only" icon={filterOutline} aria-hidden="true" />
            {showFilterCount ? (
              <IonBadge className="frame-badge" color="primary" data-testid="filter-count">
                {filterCount}
              </IonBadge>
            ) : null}
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
});
