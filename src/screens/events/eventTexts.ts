import type { WallClock } from '../../core/dates/wallClock';
import type { Party } from '../../core/records/types';
import { hasStarted, isOnClockDay } from './eventsDerivation';

/** One line of a card: a first part and, after a small dot, a second; live lines are highlighted. */
export interface CardLine {
  live: boolean;
  first: string;
  second?: string;
}

const startTime = (party: Party) => party.start_time ?? '';
const finishTime = (party: Party) => party.finish_time ?? '';
const liveLine = (party: Party): CardLine => ({ live: true, first: 'LIVE', second: `Ends ${finishTime(party)}` });

/** Today card: "Starts 9pm" before the start, then "LIVE" · "Ends 3am". */
export function todayStatus(party: Party, now: WallClock): CardLine {
  return hasStarted(party, now) ? liveLine(party) : { live: false, first: `Starts ${startTime(party)}` };
}

/** Upcoming card: "15 Nov" · "9pm". */
export function upcomingDateLine(party: Party): CardLine {
  return { live: false, first: `${party.start_date ?? ''} ${(party.start_month ?? '').slice(0, 3)}`, second: startTime(party) };
}

/** Featured card: "Today from 9pm", else "Friday, 15 November" · "9pm". */
export function featuredDateLine(party: Party, now: WallClock): CardLine {
  if (isOnClockDay(party, now)) return { live: false, first: `Today from ${startTime(party)}` };
  return {
    live: false,
    first: `${party.start_day ?? ''}, ${party.start_date ?? ''} ${party.start_month ?? ''}`,
    second: startTime(party),
  };
}

/** Festival card: live, "Starts 9pm" later today, else "16 November" · "9pm". */
export function festivalStatus(party: Party, now: WallClock): CardLine {
  if (hasStarted(party, now)) return liveLine(party);
  if (isOnClockDay(party, now)) return { live: false, first: `Starts ${startTime(party)}` };
  return { live: false, first: `${party.start_date ?? ''} ${party.start_month ?? ''}`, second: startTime(party) };
}

/** Search row: "15 November @ 9pm". */
export function searchDateText(party: Party): string {
  return `${party.start_date ?? ''} ${party.start_month ?? ''} @ ${startTime(party)}`;
}
