import { retryListingsNow } from '../../platform/database';
import { useNoConnection } from './useListingsStatus';
import './NoConnectionNote.css';

/**
 * Added to the start-up screens when a first start has found no network for 10 seconds. The
 * client keeps retrying by itself; the button only makes the next try happen now.
 */
export function NoConnectionNote() {
  const noConnection = useNoConnection();
  if (!noConnection) return null;
  return (
    <div className="no-connection" data-testid="no-connection">
      <p role="status" className="no-connection-text">
        No connection. Vantalo needs the internet the first time it starts.
      </p>
      <button type="button" className="no-connection-retry" onClick={retryListingsNow}>
        Try again
      </button>
    </div>
  );
}
