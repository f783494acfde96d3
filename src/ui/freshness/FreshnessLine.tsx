import { useState } from 'react';
import { useFreshnessText } from './useListingsStatus';
import './FreshnessLine.css';

/**
 * "Offline · updated 25 min ago" under a list screen's headline while the lists may be old.
 * Screen readers hear it once when it appears: the live region gets the first wording only,
 * so the minute-by-minute refresh of the visible line is not read out again.
 */
export function FreshnessLine() {
  const text = useFreshnessText();
  const [announced, setAnnounced] = useState<string | null>(null);
  // Derived from the previous render's value, not an effect: the region fills in the same paint.
  if ((text === null) !== (announced === null)) setAnnounced(text);
  return (
    <>
      <span className="freshness-announcement" role="status" aria-live="polite">
        {announced}
      </span>
      {text !== null ? (
        <p className="freshness-line" data-testid="freshness-line" aria-hidden="true">
          <span className="freshness-dot" />
          {text}
        </p>
      ) : null}
    </>
  );
}
