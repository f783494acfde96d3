/*
 * Draws prepared itinerary entries as an ordered list, leaving numbering, inversion and the choice
 * of lines to the rules that built them.
 */
import { classNames } from '../../ui/classNames';
import type { ItineraryEntry } from './cruiseRules';
import { StopLineView } from './StopLineView';

/** The stops in sailing order, numbered in circles joined by a line. */
export function Itinerary({ entries }: { entries: readonly ItineraryEntry[] }) {
  // Entries are drawn in the order given. Lines are keyed by their verb, so an entry must not hold
  // two lines with the same one. The country appears as stored, unlike on the map's stop cards,
  // which show "US" as "United States".
  return (
    <ol className="itinerary" data-testid="itinerary">
      {entries.map((entry) => (
        <li key={entry.key} className="itinerary-entry" data-testid="itinerary-entry">
          <span className={classNames('itinerary-number', entry.inverted && 'itinerary-number-inverted')} data-testid="stop-number">
            {entry.number}
          </span>
          <div className="itinerary-text">
            <span className="itinerary-place" data-testid="stop-place">
              {`${entry.place}, ${entry.country}`}
            </span>
            {entry.lines.map((line) => (
              <StopLineView key={line.verb} line={line} />
            ))}
          </div>
        </li>
      ))}
    </ol>
  );
}
