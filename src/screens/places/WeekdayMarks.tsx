import { memo } from 'react';
import type { Venue } from '../../core/records/types';
import { weekdayMarks } from './venueList';

export interface WeekdayMarksProps {
  venue: Venue;
  /** "row": seven in a line (cards); "twoRows": M T W Th, then a gap and F S Su (search rows). */
  layout: 'row' | 'twoRows';
}

/** The days the venue opens, open ones bright and closed ones dimmed; no clock is read. */
export const WeekdayMarks = memo(function WeekdayMarks({ venue, layout }: WeekdayMarksProps) {
  const marks = weekdayMarks(venue);
  const label = `Open ${marks.filter((mark) => mark.open).map((mark) => mark.letter).join(' ') || 'on no day'}`;
  const cells = layout === 'twoRows' ? [...marks.slice(0, 4), undefined, ...marks.slice(4)] : marks;
  return (
    <div className={`weekday-marks weekday-marks-${layout}`} role="img" aria-label={label} data-testid="weekday-marks">
      {cells.map((mark) =>
        mark === undefined ? (
          <span key="gap" className="weekday-mark-gap" />
        ) : (
          <span key={mark.letter} className={mark.open ? 'weekday-mark weekday-mark-open' : 'weekday-mark weekday-mark-closed'} data-open={mark.open} aria-hidden="true">
            {mark.letter}
          </span>
        ),
      )}
    </div>
  );
});
