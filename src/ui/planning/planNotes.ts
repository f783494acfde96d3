import type { ShareOutcome } from '../../platform/share';
import type { CalendarOutcome } from './calendarExport';

const NOT_CREATED = "Couldn't create the calendar file";

const entriesWord = (count: number) => (count === 1 ? '1 entry' : `${count} entries`);

/** The short note after "Add to calendar"; none when the file simply came. */
export function calendarNote(outcome: CalendarOutcome): string | undefined {
  switch (outcome.kind) {
    case 'made':
      return outcome.leftOut === 0 ? undefined : `${entriesWord(outcome.leftOut)} left out of the calendar file: calendars cannot take ${outcome.leftOut === 1 ? 'its' : 'their'} dates`;
    case 'refused':
      if (outcome.entries > 1) return `${NOT_CREATED}: calendars cannot take the dates of any entry`;
      if (outcome.refusal === 'before1970') return `${NOT_CREATED}: it starts before 1970`;
      if (outcome.refusal === 'after9999') return `${NOT_CREATED}: it ends after the year 9999`;
      return NOT_CREATED;
    case 'failed':
      return NOT_CREATED;
  }
}

/** The short note after "Share"; none when a share sheet took the link or the user closed it. */
export function shareNote(outcome: ShareOutcome | 'failed'): string | undefined {
  if (outcome === 'copied') return 'Link copied';
  return outcome === 'failed' ? "Couldn't share the link" : undefined;
}
