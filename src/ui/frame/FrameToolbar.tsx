/** How a toolbar button is drawn: working, dimmed for now, or dimmed on this screen for good. */
export type ToolbarButtonState = 'enabled' | 'dimmed' | 'alwaysDimmed';

export interface FrameToolbarProps {
  /** Everything dimmed and inert (the shell's loading frame). */
  inert?: boolean;
  unreadCount?: number;
  searchButton?: ToolbarButtonState;
  filterButton?: ToolbarButtonState;
  filterCount?: number;
  onNotices?: () => void;
  onSearch?: () => void;
  onFilter?: () => void;
}

/** The list screens' toolbar: menu, notices with unread counter, header logo, search, filter. */
export function FrameToolbar(_props: FrameToolbarProps) {
  return null;
}
