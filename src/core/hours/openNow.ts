import type { WallClock } from '../dates/wallClock';
import type { Venue, Weekday } from '../records/types';

/** Sunday first, as `Date#getUTCDay` counts. */
const WEEKDAYS: readonly Weekday[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** The seven opening and closing times of a venue. */
export type WeekHours = Pick<Venue, `${Weekday}_open` | `${Weekday}_close`>;

export type OpenState =
  | { kind: 'open'; closes: string }
  | { kind: 'allDay' }
  | { kind: 'opens'; opens: string }
  | { kind: 'closedToday' }
  | { kind: 'closedNow' };

/** Minutes after midnight of a time such as "10pm", "3am" or "9:30 PM"; undefined when it is no such time. */
export function minutesOfTime(text: string): number | undefined {
  const match = /^\s*(\d{1,2})(?::(\d{2}))?\s*([ap])\.?m\.?\s*$/i.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = match[2] === undefined ? 0 : Number(match[2]);
  if (hour < 1 || hour > 12 || minute > 59) return undefined;
  return (hour % 12) * 60 + minute + (match[3].toLowerCase() === 'p' ? 12 * 60 : 0);
}

type DayHours =
  | { kind: 'closed' }
  | { kind: 'allDay' }
  | { kind: 'span'; open: number; close: number; openText: string; closeText: string; overnight: boolean }
  | { kind: 'unknown' };

function dayHours(venue: WeekHours, weekday: Weekday): DayHours {
  const openText = venue[`${weekday}_open`];
  const closeText = venue[`${weekday}_close`];
  // Only the empty text says closed; a missing field says nothing.
  if (openText === '') return { kind: 'closed' };
  if (typeof openText !== 'string' || typeof closeText !== 'string') return { kind: 'unknown' };
  if (openText === '12am' && closeText === '11:59pm') return { kind: 'allDay' };
  const open = minutesOfTime(openText);
  const close = minutesOfTime(closeText);
  if (open === undefined || close === undefined) return { kind: 'unknown' };
  // A closing time at or before the opening time is on the next day.
  return { kind: 'span', open, close, openText: openText.trim(), closeText: closeText.trim(), overnight: close <= open };
}

/**
 * The venue's state at the city clock from its opening hours: yesterday's overnight opening
 * still counts after midnight. Hours that cannot be read give no state rather than a wrong one.
 */
export function openState(venue: WeekHours, now: WallClock): OpenState | undefined {
  if (!Number.isFinite(now)) return undefined;
  const date = new Date(now);
  const day = date.getUTCDay();
  const minute = date.getUTCHours() * 60 + date.getUTCMinutes();
  const yesterday = dayHours(venue, WEEKDAYS[(day + 6) % 7]);
  if (yesterday.kind === 'span' && yesterday.overnight && minute < yesterday.close) return { kind: 'open', closes: yesterday.closeText };
  const today = dayHours(venue, WEEKDAYS[day]);
  if (today.kind === 'allDay') return today;
  if (today.kind === 'span' && minute >= today.open && (today.overnight || minute < today.close)) return { kind: 'open', closes: today.closeText };
  // Closed from here on, unless yesterday's hours, unread, ran on into today.
  if (today.kind === 'unknown' || yesterday.kind === 'unknown') return undefined;
  if (today.kind === 'closed') return { kind: 'closedToday' };
  if (minute < today.open) return { kind: 'opens', opens: today.openText };
  return { kind: 'closedNow' };
}

export function openStateText(state: OpenState): string {
  switch (state.kind) {
    case 'open':
      return `Open now · closes ${state.closes}`;
    case 'allDay':
      return 'Open 24 hours';
    case 'opens':
      return `Opens ${state.opens}`;
    case 'closedToday':
      return 'Closed today';
    case 'closedNow':
      return 'Closed now';
  }
}

export interface OpenLine {
  text: string;
  open: boolean;
}

/** The state's text and whether it reads as open, or undefined when the hours say nothing. */
export function openLine(venue: WeekHours, now: WallClock): OpenLine | undefined {
  const state = openState(venue, now);
  if (state === undefined) return undefined;
  return { text: openStateText(state), open: state.kind === 'open' || state.kind === 'allDay' };
}

/** Today's row of a Monday-first week table (0 Monday to 6 Sunday). */
export function mondayFirstDay(now: WallClock): number {
  return (new Date(now).getUTCDay() + 6) % 7;
}
