import type { LikeInputs, NoticeInputs } from '../../core/shell/screenInputs';
import type { AreaState, LikedOnlyScreen } from '../../core/shell/shellStore';

/** The notice inputs of every list screen. */
export function noticeInputs(s: AreaState): NoticeInputs {
  return {
    notifications: s.lists.notifications,
    viewedNotifications: s.viewedNotifications,
    setViewedNotifications: s.setViewedNotifications,
    viewedNotificationsAreLoaded: s.viewedNotificationsAreLoaded,
  };
}

/** The like counter operations. */
export function likeInputs(s: AreaState): LikeInputs {
  return { handleIncrement: s.counters.handleIncrement, handleDecrement: s.counters.handleDecrement };
}

/** A list screen's liked-only switch, kept in the shell so a city change keeps it. */
export interface LikedOnlyInputs {
  likedOnly: boolean;
  setLikedOnly: (value: boolean) => void;
}

export function likedOnlyInputs(s: AreaState, screen: LikedOnlyScreen): LikedOnlyInputs {
  return { likedOnly: s.likedOnly[screen] ?? false, setLikedOnly: s.setLikedOnlyFor[screen] };
}
