// One stored field of a record, typed as the records are.
import type { RawRecord } from '../core/records/fields';
import type { FieldKind } from './kinds';
import { displayTime, inputTime, readInputTime, timeOrder } from './times';

/**
 * Calendar order matters: DateInput takes an index here plus one as the month number and turns it
 * back when writing, so 'March' at index 2 shows as 03 in the picker.
 */
const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const weekdays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const monthFields = new Set(['start_month', 'finish_month', 'month']);
const longTexts = new Set(['description', 'message']);
/** A display time and the HHMM order written with it. */
const timeOrders: Record<string, string> = { start_time: 'timeorder', finish_time: 'timeorderfinish' };

/**
 * Carries just the fields that change, not a whole record. A field set to undefined is to be
 * removed, while an empty string is kept as a value.
 */
export type Change = (fields: RawRecord) => void;

interface FieldProps {
  field: string;
  kind: FieldKind;
  record: RawRecord;
  onChange: Change;
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const inputId = (field: string) => `field-${field}`;

function Choice({ field, value, options, onChange }: { field: string; value: unknown; options: readonly string[]; onChange: Change }) {
  const current = text(value);
  // A stored value outside the choices stays visible, so the refusal can be seen and mended.
  const shown = current === '' || options.includes(current) ? options : [current, ...options];
  return (
    <select id={inputId(field)} value={current} onChange={(event) => onChange({ [field]: event.target.value })}>
      <option value="">—</option>
      {shown.map((option) => (
        <option key={option} value={option}>
          {option}
        </option>
      ))}
    </select>
  );
}

/**
 * The field's name is looked at before its kind: months, the start weekday and the two times get
 * their own controls whatever their kind, and only the rest reach the switch.
 */
function Control({ field, kind, record, onChange }: FieldProps) {
  const value = record[field];
  if (monthFields.has(field)) return <Choice field={field} value={value} options={months} onChange={onChange} />;
  if (field === 'start_day') return <Choice field={field} value={value} options={weekdays} onChange={onChange} />;
  const order = timeOrders[field];
  if (order !== undefined) {
    return (
      <span className="time-pair">
        <input
          id={inputId(field)}
          type="time"
          value={inputTime(record[order], value)}
          onChange={(event) => {
            // Both fields go out in one call, so the displayed time and its order can't drift
            // apart. A value that doesn't read as a time removes both.
            const time = readInputTime(event.target.value);
            onChange(time === undefined ? { [field]: undefined, [order]: undefined } : { [field]: displayTime(time), [order]: timeOrder(time) });
          }}
        />
        <output htmlFor={inputId(field)}>{text(value)}</output>
      </span>
    );
  }
  switch (kind) {
    case 'flag':
      // Ticked unless the value is missing, false, 0 or empty text, so a stored 1 or 'yes' shows
      // as ticked; a click then stores a real boolean.
      return <input id={inputId(field)} type="checkbox" checked={value !== undefined && value !== false && value !== 0 && value !== ''} onChange={(event) => onChange({ [field]: event.target.checked })} />;
    // Emptying the box removes the field rather than storing the 0 that Number('') would give.
    case 'number':
      return (
        <input
          id={inputId(field)}
          type="number"
          step="any"
          value={text(value)}
          onChange={(event) => onChange({ [field]: event.target.value === '' ? undefined : Number.isFinite(Number(event.target.value)) ? Number(event.target.value) : event.target.value })}
        />
      );
    case 'numberOrText':
      // Only a run of digits turns into a number: '42' is stored as 42 and '007' as 7, while
      // '1.5', '-3' and empty text stay text.
      return <input id={inputId(field)} type="text" value={text(value)} onChange={(event) => onChange({ [field]: /^\d+$/.test(event.target.value) ? Number(event.target.value) : event.target.value })} />;
    case 'textList':
    case 'textListOrEmpty':
      return (
        <textarea
          id={inputId(field)}
          rows={3}
          aria-describedby={`${inputId(field)}-hint`}
          value={Array.isArray(value) ? value.map(text).join('\n') : text(value)}
          onChange={(event) => {
            const lines = event.target.value.split('\n').map((line) => line.trim()).filter((line) => line !== '');
            // The tree keeps no empty lists: none is the empty text, as the app reads it.
            onChange({ [field]: lines.length === 0 ? '' : lines });
          }}
        />
      );
    case 'itinerary':
      return <ItineraryInput field={field} value={value} onChange={onChange} />;
    case 'text':
      return longTexts.has(field) ? (
        <textarea id={inputId(field)} rows={4} value={text(value)} onChange={(event) => onChange({ [field]: event.target.value })} />
      ) : (
        <input id={inputId(field)} type="text" value={text(value)} onChange={(event) => onChange({ [field]: event.target.value })} />
      );
  }
}

/**
 * The textarea keeps its own text (defaultValue, not value), because JSON is broken for much of
 * the time it is being typed and a controlled box would snap back to the last good value. A
 * missing value starts as an empty list.
 */
function ItineraryInput({ field, value, onChange }: { field: string; value: unknown; onChange: Change }) {
  return (
    <textarea
      id={inputId(field)}
      rows={6}
      defaultValue={JSON.stringify(value ?? [], null, 1)}
      onChange={(event) => {
        try {
          onChange({ [field]: JSON.parse(event.target.value) as unknown });
        } catch {
          // Kept as typed until it reads as JSON; the checks judge the last value that did.
        }
      }}
    />
  );
}

export function FieldInput(props: FieldProps) {
  // The hint is rendered for the same two kinds whose textarea names its id in aria-describedby,
  // so this test and the cases in Control must agree.
  const isList = props.kind === 'textList' || props.kind === 'textListOrEmpty';
  return (
    <div className={`field field-${props.kind}`}>
      <label htmlFor={inputId(props.field)}>{props.field}</label>
      <Control {...props} />
      {isList && (
        <small id={`${inputId(props.field)}-hint`} className="hint">
          One per line
        </small>
      )}
    </div>
  );
}

/** A date picker that writes the day, month and year fields (and the weekday, for a start). */
export function DateInput({ side, record, withWeekday, onChange }: { side: 'start' | 'finish'; record: RawRecord; withWeekday: boolean; onChange: Change }) {
  const month = months.indexOf(text(record[`${side}_month`])) + 1;
  const day = Number(record[`${side}_date`]);
  const year = Number(record[`${side}_year`]);
  // A date input takes a padded date with a four-digit year: 2024, 'March' and 5 become
  // 2024-03-05. A missing or unknown month counts as 0 and a missing day or year as NaN, and each
  // leaves the picker empty.
  const value = month > 0 && Number.isInteger(day) && Number.isInteger(year) && year > 999 ? `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}` : '';
  const id = `date-${side}`;
  return (
    <div className="field field-date">
      <label htmlFor={id}>{side === 'start' ? 'Start date' : 'Finish date'}</label>
      <input
        id={id}
        type="date"
        value={value}
        onChange={(event) => {
          const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(event.target.value);
          // Clearing the picker gives an empty string, so the stored day, month and year stay as
          // they were.
          if (!match) return;
          const [year, monthNumber, dayNumber] = [Number(match[1]), Number(match[2]), Number(match[3])];
          const fields: RawRecord = { [`${side}_date`]: dayNumber, [`${side}_month`]: months[monthNumber - 1], [`${side}_year`]: year };
          // Built and read in UTC, so the editor's time zone can't move the day. getUTCDay counts
          // Sunday as 0; adding 6 modulo 7 turns Monday's 1 into 0 and Sunday's 0 into 6, matching
          // the list that starts on Monday.
          if (side === 'start' && withWeekday) fields.start_day = weekdays[(new Date(Date.UTC(year, monthNumber - 1, dayNumber)).getUTCDay() + 6) % 7];
          onChange(fields);
        }}
      />
    </div>
  );
}
