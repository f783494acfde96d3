// The editors' page: sign in, pick a kind, find a record, change it.
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { RawRecord } from '../core/records/fields';
import { readTagged, readTree, writeIfUnchanged, type Connection } from './editorDatabase';
import { kindOf, kinds, type KindKey } from './kinds';
import { RecordForm, type OpenRecord } from './RecordForm';
import { citiesOf, matchesSearch, newEntry, recordEntries, recordPath, recordTitle } from './records';
import { SignIn } from './SignIn';

/**
 * Sign-in writes this session storage entry, a page load reads it and sign-out removes it, so all
 * three must use the same key.
 */
const sessionKey = 'vantalo-editor';
/** Rows the list draws; a narrower search finds the rest. */
const shownRows = 200;
const undoMs = 60_000;

/**
 * Brings back the connection after a reload of the page. A missing entry is parsed as the text
 * "null" and ends as undefined, which leads to the sign-in form.
 */
function storedConnection(): Connection | undefined {
  try {
    const stored = JSON.parse(sessionStorage.getItem(sessionKey) ?? 'null') as Connection | null;
    return stored !== null && typeof stored.base === 'string' && typeof stored.credential === 'string' ? stored : undefined;
  } catch {
    // Reached when the stored text is not JSON or the browser refuses access to storage; either
    // way the editor just signs in again.
    return undefined;
  }
}

/**
 * What undo() needs to put a record back. The kind is kept with it because the editor may have
 * switched the list to another kind before pressing Undo.
 */
interface Deleted {
  kindKey: KindKey;
  key: string;
  record: RawRecord;
  title: string;
}

export function EditorApp() {
  // The function itself is passed, not its result, so storage is read on the first render only.
  const [connection, setConnection] = useState<Connection | undefined>(storedConnection);
  // Undefined means not loaded yet, which shows as "Loading…" and hides the button for new
  // records. A failed reload leaves the earlier tree in place.
  const [tree, setTree] = useState<RawRecord | undefined>();
  const [kindKey, setKindKey] = useState<KindKey>('parties');
  const [search, setSearch] = useState('');
  const [city, setCity] = useState('');
  const [opened, setOpened] = useState<OpenRecord | undefined>();
  const [deleted, setDeleted] = useState<Deleted | undefined>();
  const [message, setMessage] = useState('');
  const kind = kindOf(kindKey);
  // Keeps one identity across renders, so effects or memos that depend on it do not run again
  // without need.
  const now = useCallback(() => Date.now(), []);

  // Returns the tree as well as storing it, because a caller that awaits it still sees the old
  // `tree` of its own render. Undefined means signed out or failed; on failure the message is
  // already set.
  const load = useCallback(async (): Promise<RawRecord | undefined> => {
    if (connection === undefined) return undefined;
    try {
      const loaded = await readTree(connection);
      setTree(loaded);
      return loaded;
    } catch (error) {
      setMessage(error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }, [connection]);
  // Drops the promise, so the function can serve as an effect, which may return only a cleanup
  // function or nothing.
  const reload = useCallback(() => void load(), [load]);
  // Loads on mount and again whenever the connection changes, since `load` and with it `reload`
  // get a new identity then.
  useEffect(reload, [reload]);
  useEffect(() => {
    if (deleted === undefined) return;
    // Undo is offered for a minute.
    const timer = setTimeout(() => setDeleted(undefined), undoMs);
    // A second deletion replaces the first and starts a full minute of its own; without this
    // cleanup the older timer would end the newer offer early.
    return () => clearTimeout(timer);
  }, [deleted]);

  const entries = useMemo(() => (tree === undefined ? [] : recordEntries(tree, kind)), [tree, kind]);
  // The chosen city survives a switch to a kind that is not bound to cities, so it is ignored
  // there instead of emptying the list.
  const found = useMemo(() => entries.filter((entry) => (city === '' || !kind.cityBound || entry.record.city === city) && matchesSearch(entry.record, search)), [entries, city, kind, search]);

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render, signed in or not.
  if (connection === undefined) {
    return (
      <main>
        <SignIn
          onSignedIn={(signedIn) => {
            sessionStorage.setItem(sessionKey, JSON.stringify(signedIn));
            setConnection(signedIn);
          }}
        />
      </main>
    );
  }

  // Reads the record afresh instead of taking it from `tree`, which may be old: the form needs the
  // current value together with the tag that belongs to it.
  async function open(key: string) {
    if (connection === undefined) return;
    setMessage('');
    try {
      const loaded = await readTagged(connection, recordPath(kind, key));
      // A place that holds null or a bare value opens as an empty record, but only null marks it
      // as new in the next step.
      const record = typeof loaded.value === 'object' && loaded.value !== null ? (loaded.value as RawRecord) : {};
      setOpened({ key, original: record, tag: loaded.tag, isNew: loaded.value === null });
    } catch (error) {
      setMessage(error instanceof Error ? error.message : String(error));
    }
  }

  // The condition 'null_etag' is the tag of an empty place, so the write goes through only if
  // nobody has filled it since the deletion.
  async function undo(removed: Deleted) {
    if (connection === undefined) return;
    try {
      // Only into the place it left, while that is still empty.
      const result = await writeIfUnchanged(connection, 'PUT', recordPath(kindOf(removed.kindKey), removed.key), removed.record, 'null_etag');
      // The offer ends whether the record was written or its place was taken. When the request
      // throws, this line is not reached and Undo stays available until its minute is over.
      setDeleted(undefined);
      setMessage(result.kind === 'saved' ? `“${removed.title}” is back.` : 'Not undone: someone has written a record in its place since.');
      reload();
    } catch (error) {
      setMessage(`Not undone: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  return (
    <div className="editor">
      <header className="editor-bar">
        <h1>Vantalo listings</h1>
        <p>
          <span>{connection.editor === '' ? 'Signed in' : `Signed in as ${connection.editor}`}</span>
        </p>
        <button type="button" onClick={reload}>
          Reload
        </button>
        <button
          type="button"
          onClick={() => {
            sessionStorage.removeItem(sessionKey);
            setConnection(undefined);
            // Without this the next person to sign in would see the previous list until their own
            // tree arrived.
            setTree(undefined);
            setOpened(undefined);
          }}
        >
          Sign out
        </button>
      </header>
      {(message !== '' || deleted !== undefined) && (
        <div className="banner" role="status">
          {message !== '' && <span>{message}</span>}
          {deleted !== undefined && (
            <>
              <span>Deleted “{deleted.title}”.</span>
              <button type="button" onClick={() => void undo(deleted)}>
                Undo
              </button>
            </>
          )}
        </div>
      )}
      <main className="editor-main">
        <nav className="record-list" aria-label="Records">
          <div className="field">
            <label htmlFor="kind">Kind</label>
            <select
              id="kind"
              value={kindKey}
              onChange={(event) => {
                setKindKey(event.target.value as KindKey);
                // The form gets `kind` and `opened` side by side, so a record left open would be
                // shown, and addressed, as one of the newly chosen kind.
                setOpened(undefined);
              }}
            >
              {kinds.map((option) => (
                <option key={option.key} value={option.key}>
                  {option.label}
                </option>
              ))}
            </select>
          </div>
          <div className="field">
            <label htmlFor="search">Search</label>
            <input id="search" type="search" value={search} onChange={(event) => setSearch(event.target.value)} />
          </div>
          {kind.cityBound && (
            <div className="field">
              <label htmlFor="city">City</label>
              <select id="city" value={city} onChange={(event) => setCity(event.target.value)}>
                <option value="">All cities</option>
                {(tree === undefined ? [] : citiesOf(tree)).map((name) => (
                  <option key={name} value={name}>
                    {name}
                  </option>
                ))}
              </select>
            </div>
          )}
          {!kind.single && tree !== undefined && (
            <button
              type="button"
              className="primary"
              onClick={() => {
                const entry = newEntry(tree, kind, city);
                // Nothing is written yet. The tag stands for an empty place, so a save conditional
                // on it fails if another editor takes the same key first.
                setOpened({ key: entry.key, original: entry.record, tag: 'null_etag', isNew: true });
              }}
            >
              New {kind.singular}
            </button>
          )}
          <p className="count">
            <span>{tree === undefined ? 'Loading…' : `${found.length} of ${entries.length}`}</span>
          </p>
          <ul>
            {found.slice(0, shownRows).map((entry) => (
              <li key={entry.key}>
                <button type="button" className={opened?.key === entry.key ? 'row current' : 'row'} aria-current={opened?.key === entry.key} onClick={() => void open(entry.key)}>
                  <span className="row-title">{recordTitle(entry.record, kind)}</span>
                  {kind.cityBound && <span className="row-city">{typeof entry.record.city === 'string' ? entry.record.city : ''}</span>}
                </button>
              </li>
            ))}
          </ul>
          {found.length > shownRows && <p className="hint">Narrow the search to see the other {found.length - shownRows}.</p>}
        </nav>
        <section className="record" aria-label="Record">
          {opened !== undefined && tree !== undefined ? (
            <RecordForm
              connection={connection}
              kind={kind}
              tree={tree}
              opened={opened}
              now={now}
              onReload={reload}
              onPlaceTaken={(record) => {
                // The tree has to be read again first: the one on screen lacks the other editor's
                // record, so newEntry() could propose the taken place once more.
                void load().then((loaded) => {
                  // The form stays as it is, and load() has already put the reason in the banner.
                  if (loaded === undefined) return;
                  // Only the key and the id come from this fresh entry; the other fields stay as
                  // the editor typed them. If the record had id 7 and the fresh entry has 8, the
                  // spread order makes it 8, and an entry without an id leaves the record's own
                  // untouched.
                  const next = newEntry(loaded, kind, city);
                  // Another editor's record took the place, and maybe the id: the next of both.
                  setOpened({ key: next.key, original: { ...record, ...(next.record.id === undefined ? {} : { id: next.record.id }) }, tag: 'null_etag', isNew: true });
                  setMessage('Another editor added a record at the same moment: yours moved to the next place. Check it and save again.');
                });
              }}
              onSaved={(saved) => {
                // The form continues from the state it handed back, while the reload brings the
                // list and its titles up to date.
                setOpened(saved);
                reload();
              }}
              onDeleted={(removed) => {
                // Keeps the record as it was opened, without unsaved edits, so that is what Undo
                // writes back. The title is worked out now, while `kind` is still the kind of the
                // deleted record.
                setDeleted({ kindKey, key: removed.key, record: removed.original, title: recordTitle(removed.original, kind) });
                // The banner shows the message and the undo offer next to each other, so an older
                // message would read as part of the deletion.
                setMessage('');
                setOpened(undefined);
                reload();
              }}
            />
          ) : (
            <p className="hint">Pick a record, or make a new one.</p>
          )}
        </section>
      </main>
    </div>
  );
}
