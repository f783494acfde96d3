// One record in a form: every stored field, what the app would make of it, and a save that
// writes that record alone, on the version it was opened at.
import { useEffect, useMemo, useState } from 'react';
import type { RawRecord } from '../core/records/fields';
import { pictureAddress } from '../platform/browser/address';
import { ChangeLogPanel } from './ChangeLogPanel';
import { isLocalServer, uploadPicture, writeIfUnchanged, type Connection, type Tagged } from './editorDatabase';
import { DateInput, FieldInput } from './FieldInput';
import { hasField, type Kind } from './kinds';
import { PreviewPanel } from './PreviewPanel';
import { previewRecord } from './preview';
import { checkRecord, listRecords } from './recordChecks';
import { patchBody, recordPath, recordTitle } from './records';

/**
 * A save, or taking the other editor's version, passes a fresh one of these to onSaved; a new
 * object here is what resets the form.
 */
export interface OpenRecord {
  key: string;
  /** As loaded: what a save compares with. */
  original: RawRecord;
  /**
   * The version sent as the write's condition; a write made with an outdated one comes back as a
   * conflict.
   */
  tag: string;
  /**
   * Makes a save write the whole record, sends a conflict to onPlaceTaken, and hides Delete and
   * the change log.
   */
  isNew: boolean;
}

interface RecordFormProps {
  connection: Connection;
  kind: Kind;
  tree: RawRecord;
  opened: OpenRecord;
  /**
   * The preview is recomputed whenever this function's identity changes, so a stable function
   * keeps the memo useful.
   */
  now: () => number;
  onSaved: (opened: OpenRecord) => void;
  onDeleted: (opened: OpenRecord, tag: string) => void;
  onReload: () => void;
  /** A new record whose place another editor took first: it moves to the next free one. */
  onPlaceTaken: (record: RawRecord) => void;
}

/**
 * Returns a copy and leaves the given record alone, which matters because the first one edited is
 * `opened.original`. An undefined value deletes its key: { city: 'A', zoom: 3 } merged with {
 * zoom: undefined } gives { city: 'A' }.
 */
function merged(record: RawRecord, fields: RawRecord): RawRecord {
  const next = { ...record };
  for (const [field, value] of Object.entries(fields)) {
    if (value === undefined) delete next[field];
    else next[field] = value;
  }
  return next;
}

const shown = (value: unknown) => JSON.stringify(value, null, 2);

/**
 * Edits collect in `record` while `opened` stays as loaded; refusals and preview are worked out
 * again from each edit. Nothing but the picture upload reaches the database until Save or Delete,
 * and both of those are conditional on a tag.
 */
export function RecordForm({ connection, kind, tree, opened, now, onSaved, onDeleted, onReload, onPlaceTaken }: RecordFormProps) {
  const [record, setRecord] = useState<RawRecord>(opened.original);
  const [conflict, setConflict] = useState<Tagged | undefined>();
  const [status, setStatus] = useState('');
  const [busy, setBusy] = useState(false);
  // Another `opened` drops the edits and any conflict on show. The status is left alone, so
  // 'Saved.' can outlast the new object that a save hands to onSaved.
  useEffect(() => {
    setRecord(opened.original);
    setConflict(undefined);
  }, [opened]);
  // Merges into the latest state, not the record of this render, so an upload that finishes late
  // keeps the fields edited while it ran.
  const change = (fields: RawRecord) => setRecord((current) => merged(current, fields));
  const checks = useMemo(() => checkRecord(record, kind, opened.key, tree), [record, kind, opened.key, tree]);
  const preview = useMemo(() => previewRecord(kind, tree, opened.key, record, now()), [kind, tree, opened.key, record, now]);
  const path = recordPath(kind, opened.key);
  const local = isLocalServer(connection);
  const picture = typeof record.image_name === 'string' ? listRecords(tree, 'images').find((image) => image.name === record.image_name) : undefined;
  // The address in the pictures list wins over the record's own image_url, which serves when no
  // picture of that name is found.
  const pictureSrc = pictureAddress(typeof picture?.url === 'string' ? picture.url : typeof record.image_url === 'string' ? record.image_url : '');

  // The tag is a parameter because there are two callers: submitting passes the tag the record was
  // opened at, and saving over a conflict passes the tag of the version being replaced.
  async function save(tag: string) {
    setBusy(true);
    setStatus('Saving…');
    try {
      // Hosted databases take `if-match` on PUT and DELETE: there the record is written whole.
      const whole = opened.isNew || !local;
      const result = whole ? await writeIfUnchanged(connection, 'PUT', path, record, tag) : await writeIfUnchanged(connection, 'PATCH', path, patchBody(opened.original, record), tag);
      // Must come before the general conflict check: for a new record the clash means its key is
      // in use, so the record is handed up to be moved instead of being compared with a
      // stranger's.
      if (result.kind === 'conflict' && opened.isNew) {
        setStatus('');
        onPlaceTaken(record);
        return;
      }
      if (result.kind === 'conflict') {
        // `record` is untouched, so both versions can be shown side by side and the edits are
        // still there to save.
        setConflict(result.current);
        setStatus('');
        return;
      }
      setConflict(undefined);
      setStatus('Saved.');
      // What was just written becomes the new base, with the tag the write returned; keeping the
      // old tag would make the next save clash with this one.
      onSaved({ key: opened.key, original: record, tag: result.tag, isNew: false });
    } catch (error) {
      setStatus(`Not saved: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // Also runs after the early returns above, so the buttons come back whichever way the save
      // ended.
      setBusy(false);
    }
  }

  async function remove() {
    if (!window.confirm(`Delete “${recordTitle(opened.original, kind)}”? You can undo it for a minute.`)) return;
    setBusy(true);
    try {
      // Conditional on the opened tag, so a record changed in the meantime isn't deleted; the
      // conflict panel shows its current version instead.
      const result = await writeIfUnchanged(connection, 'DELETE', path, null, opened.tag);
      if (result.kind === 'conflict') setConflict(result.current);
      else onDeleted(opened, result.tag);
    } catch (error) {
      setStatus(`Not deleted: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      setBusy(false);
    }
  }

  async function upload(file: File) {
    setStatus('Uploading the picture…');
    try {
      const entry = await uploadPicture(connection, file);
      // Sets the address as well as the name, so the preview has a picture to show even while the
      // pictures list lacks the new entry.
      change({ image_name: entry.name, image_url: entry.url });
      setStatus('Picture uploaded; save to keep it on this record.');
      onReload();
    } catch (error) {
      setStatus(`Picture not uploaded: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  const dated = hasField(kind, 'start_month') && hasField(kind, 'start_date');
  return (
    <form
      className="record-form"
      aria-labelledby="record-heading"
      onSubmit={(event) => {
        // Stops the browser from submitting the form itself and loading a new page. Enter in a
        // text input arrives here too, except while the Save button is disabled.
        event.preventDefault();
        void save(opened.tag);
      }}
    >
      <h2 id="record-heading">
        <span>{opened.isNew ? `New ${kind.singular}` : recordTitle(opened.original, kind)}</span>
      </h2>
      {preview !== undefined && <PreviewPanel preview={preview} pictureSrc={pictureSrc} />}
      {checks.refusals.length > 0 && (
        <section className="refusals" aria-labelledby="refusals-heading">
          <h3 id="refusals-heading">Cannot be saved yet</h3>
          <ul>
            {checks.refusals.map((refusal) => (
              <li key={refusal}>{refusal}</li>
            ))}
          </ul>
        </section>
      )}
      {checks.notes.length > 0 && (
        <ul className="notes">
          {checks.notes.map((note) => (
            <li key={note}>{note}</li>
          ))}
        </ul>
      )}
      {conflict !== undefined && (
        <section className="conflict" role="alert">
          <h3>Changed by someone else since you opened it</h3>
          <div className="versions">
            <div>
              <h4>Theirs</h4>
              <pre tabIndex={0}>{conflict.value === null ? '(deleted)' : shown(conflict.value)}</pre>
            </div>
            <div>
              <h4>Yours</h4>
              <pre tabIndex={0}>{shown(record)}</pre>
            </div>
          </div>
          <button type="button" onClick={() => onSaved({ key: opened.key, original: (conflict.value ?? {}) as RawRecord, tag: conflict.tag, isNew: conflict.value === null })}>
            Take theirs
          </button>
          <button type="button" disabled={busy || checks.refusals.length > 0} onClick={() => void save(conflict.tag)}>
            Save mine over theirs
          </button>
        </section>
      )}
      <div className="actions">
        <button type="submit" className="primary" disabled={busy || checks.refusals.length > 0}>
          Save
        </button>
        {!opened.isNew && !kind.single && (
          <button type="button" className="danger" disabled={busy} onClick={() => void remove()}>
            Delete
          </button>
        )}
        <p className="status" role="status">
          {status}
        </p>
      </div>
      {dated && (
        <fieldset className="dates">
          <legend>Dates</legend>
          <DateInput side="start" record={record} withWeekday={hasField(kind, 'start_day')} onChange={change} />
          {hasField(kind, 'finish_month') && <DateInput side="finish" record={record} withWeekday={false} onChange={change} />}
        </fieldset>
      )}
      {hasField(kind, 'image_name') && local && (
        <div className="field">
          <label htmlFor="picture-upload">Upload a picture (JPEG or PNG)</label>
          <input
            id="picture-upload"
            type="file"
            accept="image/jpeg,image/png"
            onChange={(event) => {
              const file = event.target.files?.[0];
              if (file !== undefined) void upload(file);
            }}
          />
        </div>
      )}
      <fieldset className="fields">
        <legend>Stored fields</legend>
        {kind.fields.map(([field, fieldKind]) => (
          <FieldInput key={field} field={field} kind={fieldKind} record={record} onChange={change} />
        ))}
      </fieldset>
      {!opened.isNew && local && <ChangeLogPanel connection={connection} path={path} version={opened.tag} />}
    </form>
  );
}
