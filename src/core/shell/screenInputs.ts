import type { CounterCategory } from '../../shared/treeRules';
import type { Notification, ViewedNotice } from '../records/types';

/** A setter that takes a new value or a function of the current one, like React's. */
export type Setter<T> = (next: T | ((current: T) => T)) => void;

/** The counter categories the screens count under: the server accepts these and no others. */
export type { CounterCategory };

/** A counter operation handed to screens: fire and forget. */
export type CounterOperation = (category: CounterCategory, hash: string) => void;

/** The notice inputs every list screen receives. */
export interface NoticeInputs {
  notifications: Notification[];
  viewedNotifications: ViewedNotice[];
  setViewedNotifications: Setter<ViewedNotice[]>;
  viewedNotificationsAreLoaded: boolean;
}

export interface LikeInputs {
  handleIncrement: CounterOperation;
  handleDecrement: CounterOperation;
}
