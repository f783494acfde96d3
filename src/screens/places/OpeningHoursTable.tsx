import type { Venue } from '../../core/records/types';
import { openingHoursTable } from './venueDetailRules';

/** Monday to Sunday with "Open 24 hours", "Closed", or the two stored times in bubbles. */
export function OpeningHoursTable({ venue }: { venue: Venue }) {
  return (
    <section className="detail-section">
      <h2 className="detail-heading">Opening hours</h2>
      <table className="venue-hours" data-testid="opening-hours">
        <tbody>
          {openingHoursTable(venue).map((row) => (
            <tr key={row.day}>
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
