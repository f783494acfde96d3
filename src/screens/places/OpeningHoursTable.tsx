/*
 * Draws the week's opening hours as a table, one row per day, with wording chosen by the row's
 * `kind`. The clock is optional and only adds to the table: without it there is no state line and
 * no marked row, but the hours still show.
 */
import type { WallClock } from '../../core/dates/wallClock';
import { mondayFirstDay, openLine } from '../../core/hours/openNow';
import type { Venue } from '../../core/records/types';
import { PlaceFacts } from '../../ui/placeFacts/PlaceFacts';
import { openingHoursTable } from './venueDetailRules';

/**
 * Monday to Sunday with "Open 24 hours", "Closed", or the two stored times in bubbles; with the
 * city clock, the state now above it and today's row marked.
 */
export function OpeningHoursTable({ venue, now }: { venue: Venue; now?: WallClock }) {
  // Compared with the row index below, so both must count from Monday as 0; Wednesday is 2 and
  // marks the third row. Without a clock it is undefined, which equals no index.
  const today = now === undefined ? undefined : mondayFirstDay(now);
  // Can be empty even with a clock, in which case the line above the table is left out.
  const state = now === undefined ? undefined : openLine(venue, now);
  return (
    <section className="detail-section">
      <h2 className="detail-heading">Opening hours</h2>
      {state ? <PlaceFacts openText={state.text} isOpen={state.open} className="venue-hours-state" /> : null}
      <table className="venue-hours" data-testid="opening-hours">
        <tbody>
          {openingHoursTable(venue).map((row, index) => (
            <tr key={row.day} className={index === today ? 'venue-hours-today' : undefined} aria-current={index === today ? 'date' : undefined}>
              <th scope="row">{row.day}</th>
              <td>
                {row.kind === 'allDay' ? 'Open 24 hours' : null}
                {row.kind === 'closed' ? 'Closed' : null}
                {row.kind === 'times' ? (
                  <>
                    <span className="venue-hours-bubble">{row.open}</span>
                    <span className="venue-hours-dash">-</span>
                    <span className="venue-hours-bubble">{row.close}</span>
                  </>
                ) : null}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
