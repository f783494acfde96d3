import { useMemo } from 'react';
import type { NoticeInputs } from '../../core/shell/screenInputs';

/** The notice inputs a list screen hands its frame, kept as one object while none of them changes. */
export function useNoticeInputs({ notifications, viewedNotifications, setViewedNotifications, viewedNotificationsAreLoaded }: NoticeInputs): NoticeInputs {
  return useMemo(
    () => ({ notifications, viewedNotifications, setViewedNotifications, viewedNotificationsAreLoaded }),
    [notifications, viewedNotifications, setViewedNotifications, viewedNotificationsAreLoaded],
  );
}
