import { retryListingsNow } from '../../platform/database';
import { noConnectionTexts } from './noConnection';
import { useNoConnection } from './useListingsStatus';
import './NoConnectionNote.css';

/**
 * Added to the start-up screens when a first start, or a city never saved on this phone, has
 * found no network for 10 seconds. The client keeps retrying by itself; the button only makes
 * the next try happen now.
 */
export function NoConnectionNote({ loadingCity = false }: { loadingCity?: boolean }) {
  const noConnection = useNoConnection(loadingCity);
  if (noConnection === null) return null;
  return (
    <div className="no-connection" data-testid="no-connection">
      <p role="status" className="no-connection-text">
        {noConnectionTexts[noConnection]}
      </p>
      <button type="button" className="no-connection-retry" onClick={retryListingsNow}>
        Try again
      </button>
    </div>
  );
}
