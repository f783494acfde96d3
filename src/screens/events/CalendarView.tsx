/*
 * Draws a column of month grids from a list of parties and opens a popup for the day that is
 * pressed. The clock and the first and last party dates settle which months are built; the parties
 * supply each day's picture and start count. Months are revealed a few at a time through a marker
 * below the last one drawn. The view holds the popup's day as state, and both the day cells and
 * the popup's own steps set it.
 */
import { memo, useMemo, useState } from 'react';
import { dayNumber, formatMonthHeader } from '../../core/dates';
import type { WallClock } from '../../core/dates/wallClock';
import type { Party } from '../../core/records/types';
import { Picture } from '../../ui/frame/Picture';
import { useRevealedCount } from '../../ui/frame/useRevealedCount';
import {
  buildMonths,
  calendarMonthSpan,
  canOpenDay,
  dayMark,
  eventDayPictures,
  festivalDayPictures,
  monthStart,
  pictureForDay,
  startOfDay,
  type CalendarMonth,
} from './calendar';
import { calendarDayName, startCountOn, startCountsByDay } from './calendarNames';
import { DayPopup } from './DayPopup';
import './CalendarView.css';

/**
 * 'events' starts at the clock's month, lets pictures fall back to image_url and cuts the venue in
 * the popup. 'festival' starts at dateOfFirstParty and also takes the clock into account when
 * choosing pictures.
 */
export type CalendarVariant = 'events' | 'festival';

export interface CalendarViewProps {
  currentDateAndTime: WallClock;
  filteredParties: readonly Party[];
  /**
   * Only its month counts here: it helps to set the end of the column, and the popup receives the
   * span's last month in place of this date.
   */
  dateOfLastParty: WallClock | undefined;
  /** The festival variant's first month. */
  dateOfFirstParty?: WallClock;
  variant?: CalendarVariant;
  onOpen: (path: string) => void;
}

/**
 * The header starts on Monday, so a month's cells must be laid out from Monday too, or the days
 * would stand under the wrong names.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

interface MonthGridProps {
  month: CalendarMonth;
  /** Midnight of the clock's day: day cells judged against it are judged as against the clock. */
  today: WallClock;
  pictures: ReadonlyMap<number, Party>;
  /**
   * Read only for the spoken name of a day cell; nothing visible depends on it.
   */
  startCounts: ReadonlyMap<number, number>;
  variant: CalendarVariant;
  onDay: (day: WallClock) => void;
}

const MonthGrid = memo(function MonthGrid({ month, today, pictures, startCounts, variant, onDay }: MonthGridProps) {
  return (
    <section className="calendar-month" data-testid="calendar-month">
      <h2 className="calendar-month-header">{formatMonthHeader(month.first)}</h2>
      <div className="calendar-weekdays" aria-hidden="true">
        {WEEKDAYS.map((name) => (
          <span key={name}>{name}</span>
        ))}
      </div>
      <div className="calendar-days" style={{ gridTemplateRows: `repeat(${month.rows}, auto)` }}>
        {month.cells.map((cell) => {
          // Leading cells fill the places before the month's first day, so they are neither
          // buttons nor read aloud.
          if (cell.leading) return <span key={cell.date} className="calendar-cell calendar-leading" aria-hidden="true" />;
          const mark = dayMark(cell.date, today);
          // One answer both disables the button and withholds its click handler, so the two cannot
          // disagree.
          const opens = canOpenDay(cell.date, today);
          const party = pictureForDay(pictures, cell.date);
          const src = party?.image_src;
          // Without this fallback, a festival day whose party has no image_src shows its number
          // alone, even when image_url is set.
          const fallback = variant === 'events' ? party?.image_url : undefined;
          return (
            <button
              key={cell.date}
              type="button"
              className={`calendar-cell calendar-${mark}`}
              disabled={!opens}
              aria-label={calendarDayName(cell.date, mark, startCountOn(startCounts, cell.date))}
              aria-current={mark === 'today' ? 'date' : undefined}
              onClick={opens ? () => onDay(cell.date) : undefined}
              data-testid="calendar-day"
            >
              {party && (src || fallback) ? (
                <span className="calendar-picture">
                  <Picture src={src} fallback={fallback} lazy />
                  <span className="calendar-veil" />
                </span>
              ) : null}
              <span className="calendar-number">{dayNumber(cell.date)}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
});

/** A column of month calendars with each event's picture on its day, and a popup per day. */
export function CalendarView({
  currentDateAndTime,
  filteredParties,
  dateOfLastParty,
  dateOfFirstParty,
  variant = 'events',
  onOpen,
}: CalendarViewProps) {
  // Undefined means closed. React keeps the setter's identity, so handing it straight to the grids
  // as onDay does not defeat their memo.
  const [popupDay, setPopupDay] = useState<WallClock | undefined>(undefined);
  const firstMonthDate = variant === 'festival' ? dateOfFirstParty : currentDateAndTime;
  // The months change only with the month of either end, not with every clock tick.
  const span = calendarMonthSpan(monthStart(firstMonthDate), monthStart(dateOfLastParty), currentDateAndTime);
  // The two dates are taken out of the span so that the memo below compares the dates themselves
  // and not the object that carries them.
  const firstMonth = span?.first;
  const lastMonth = span?.last;
  const months = useMemo(() => buildMonths(firstMonth, lastMonth), [firstMonth, lastMonth]);
  // Stays the same value from midnight to midnight. Passing the raw clock down instead would
  // redraw the revealed months each time it changed.
  const today = startOfDay(currentDateAndTime);
  // Undefined in the events variant, so clock ticks leave the picture memo alone there; in the
  // festival variant each new clock value works the pictures out again.
  const festivalNow = variant === 'festival' ? currentDateAndTime : undefined;
  const pictures = useMemo(
    () => (festivalNow !== undefined ? festivalDayPictures(filteredParties, festivalNow) : eventDayPictures(filteredParties)),
    [filteredParties, festivalNow],
  );
  const startCounts = useMemo(() => startCountsByDay(filteredParties), [filteredParties]);
  const empty = filteredParties.length === 0;
  // An empty events list draws no months and leaves just the message, while an empty festival list
  // keeps its months beneath it.
  const drawn = empty && variant === 'events' ? 0 : months.length;
  // The first month alone in the first frame, then one by one as they come near the screen.
  const revealed = useRevealedCount(drawn, 1, 1);

  return (
    <div className="calendar-view">
      {empty ? (
        <p className="list-message" data-testid="calendar-empty">
          There are no parties that correspond to the selected filter criteria. Please remove one or more filters.
        </p>
      ) : null}
      {months.slice(0, revealed.count).map((month) => (
        <MonthGrid key={month.first} month={month} today={today} pictures={pictures} startCounts={startCounts} variant={variant} onDay={setPopupDay} />
      ))}
      {revealed.complete ? null : <div ref={revealed.markerRef} className="calendar-more" aria-hidden="true" />}
      <DayPopup
        day={popupDay}
        now={currentDateAndTime}
        filteredParties={filteredParties}
        dateOfLastParty={lastMonth}
        cutVenue={variant === 'events'}
        onStep={setPopupDay}
        onClose={() => setPopupDay(undefined)}
        onOpen={(path) => {
          // The day must be cleared here, since the popup does not close itself when a row is
          // pressed.
          setPopupDay(undefined);
          onOpen(path);
        }}
      />
    </div>
  );
}
