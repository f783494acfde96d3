// The change log of one record: who changed it, when, and from what to what.
import { useEffect, useState } from 'react';
import { readChanges, type ChangeEntry, type Connection } from './editorDatabase';

/**
 * The date follows British style, but the time is shown in the browser's own time zone.
 */
const when = (at: string) => new Date(at).toLocaleString('en-GB', { dateStyle: 'medium', timeStyle: 'short' });

/**
 * Nothing in the body reads `version` except the effect's dependency list: a new value makes the
 * panel read the log again for the same record.
 */
export function ChangeLogPanel({ connection, path, version }: { connection: Connection; path: readonly string[]; version: string }) {
  // Stays undefined until the first answer, so the text for an empty log appears only once an
  // empty list has really come back.
  const [entries, setEntries] = useState<ChangeEntry[] | undefined>();
  const [failure, setFailure] = useState('');
  // A joined string compares by content, so a caller that passes a fresh but equal array on each
  // render does not set off another read.
  const joined = path.join('/');
  useEffect(() => {
    let current = true;
    readChanges(connection, joined.split('/')).then(
      (found) => current && setEntries(found),
      (error: unknown) => current && setFailure(error instanceof Error ? error.message : String(error)),
    );
    // Runs before the next read and on unmount, so a slow answer for an earlier record cannot
    // replace the entries of the current one.
    return () => {
      current = false;
    };
  }, [connection, joined, version]);
  return (
    <section className="change-log" aria-labelledby="change-log-heading">
      <h3 id="change-log-heading">Changes</h3>
      {failure !== '' && <p>{failure}</p>}
      {entries?.length === 0 && <p>No changes kept yet.</p>}
      <ul>
        {(entries ?? []).map((entry, index) => (
          <li key={`${entry.at}-${index}`}>
            <details>
              <summary>
                <span>
                  {when(entry.at)} · {entry.who} · {entry.method}
                </span>
              </summary>
              <div className="versions">
                <div>
                  <h4>Before</h4>
                  <pre tabIndex={0}>{JSON.stringify(entry.before, null, 2)}</pre>
                </div>
                <div>
                  <h4>After</h4>
                  <pre tabIndex={0}>{JSON.stringify(entry.after, null, 2)}</pre>
                </div>
              </div>
            </details>
          </li>
        ))}
      </ul>
    </section>
  );
}
