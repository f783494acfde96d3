import type { DateTimeRow } from './detailRules';
import './detail.css';

/** The date and time under the image header, or the live form in the highlight colour. */
export function DateTimeRowView({ row }: { row: DateTimeRow }) {
  return (
    <p className={row.live ? 'detail-date-row detail-live' : 'detail-date-row'} data-testid="detail-date-row">
      <span>{row.date}</span>
      <span className="list-dot" aria-hidden="true" />
      <span>{row.time}</span>
    </p>
  );
}
