// What the app would make of a record before it is saved: the app's own field schemas, date
// rules and names decide; each refusal says why in the editors' words.
import { conformRecord } from '../core/records/conform';
import { asRecord, isSet, listKeys, type RawRecord } from '../core/records/fields';
import { festivalFinish, festivalStart, finishDateTime, monthNumber, startDateTime } from '../core/dates/build';
import { minutesOfTime } from '../core/hours/openNow';
import { isValidKey } from '../shared/treeRules';
import { hasField, type FieldKind, type Kind } from './kinds';
import { displayTime, readDisplayTime, readTimeOrder } from './times';

/**
 * The two lists are filled by the same run of checks, and a record with notes alone is still
 * acceptable.
 */
export interface CheckResult {
  /** What the app would drop or misread: the record is not saved. */
  refusals: string[];
  /** Worth knowing, but the app shows the record as meant. */
  notes: string[];
}

/** The other records of a list, by their keys; the one being edited is left out. */
export function otherRecords(tree: RawRecord, kind: Kind, key: string): RawRecord[] {
  const list = tree[kind.path];
  const records: RawRecord[] = [];
  for (const otherKey of listKeys(list)) {
    // Leaving out the record's own key lets it be saved again in place without its hash and id
    // counting as duplicates of themselves.
    if (otherKey === key) continue;
    const record = asRecord((list as RawRecord)[otherKey]);
    // Entries that `asRecord` does not accept are skipped, so the checks can read fields without
    // testing each entry.
    if (record !== undefined) records.push(record);
  }
  return records;
}

export function listRecords(tree: RawRecord, path: string): RawRecord[] {
  // `otherRecords` reads nothing but `path` from the kind, which is what makes the cast workable.
  // The empty key stands for "leave none out".
  return otherRecords(tree, { path } as Kind, '');
}

const kindWords: Record<FieldKind, string> = {
  text: 'a text',
  number: 'a number',
  numberOrText: 'a number or a text',
  flag: 'yes or no',
  textList: 'a list of texts',
  textListOrEmpty: 'a list of texts',
  itinerary: 'a list of stops of nine values each',
};

/**
 * Counts the insertions, deletions and replacements that turn `a` into `b`, keeping just one
 * earlier row of the table. A swap of two neighbouring letters costs two: "lodnon" to "london"
 * replaces both the d and the n.
 */
function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, index) => index);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    // The three choices are dropping a letter of `a`, adding a letter of `b`, and keeping or
    // replacing the current pair, which is free when the letters agree.
    for (let j = 1; j <= b.length; j++) current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    previous = current;
  }
  return previous[b.length];
}

/** The name among `names` that `name` is most likely a slip of, if one is close. */
export function closestName(name: string, names: readonly string[]): string | undefined {
  let best: string | undefined;
  let bestDistance = Infinity;
  for (const candidate of names) {
    const distance = candidate.toLowerCase() === name.toLowerCase() ? 0 : editDistance(name.toLowerCase(), candidate.toLowerCase());
    // The strict comparison means that of two equally close names the earlier one wins.
    if (distance < bestDistance) {
      best = candidate;
      bestDistance = distance;
    }
  }
  // Two edits are allowed for any name, and more from twelve letters on, one for every four.
  // "Velvet Lanturn" has 14 characters, so its limit is 3 and its single wrong letter is within
  // it. "Lodnon" has 6, so its limit stays 2, exactly its distance from "London".
  return best !== undefined && bestDistance <= Math.max(2, Math.floor(name.length / 4)) ? best : undefined;
}

const texts = (records: readonly RawRecord[], field: string) => records.map((record) => record[field]).filter((value): value is string => typeof value === 'string' && value !== '');

function checkFieldKinds(record: RawRecord, kind: Kind, refusals: string[]): void {
  // A field is of the right kind when `conformRecord` hands back the identical value. The
  // comparison is by `!==`, so a list passes only if the same array comes back. Absent fields are
  // not refused here; the later checks ask for the ones they need.
  const conformed = conformRecord(record, { fields: kind.fields });
  for (const [field, fieldKind] of kind.fields) {
    // The empty text is how the tree stores an empty list (it keeps no empty branches).
    if (fieldKind === 'textList' && record[field] === '') continue;
    if (record[field] !== undefined && conformed[field] !== record[field]) refusals.push(`The field '${field}' should be ${kindWords[fieldKind]}.`);
  }
}

function checkKeys(record: RawRecord, kind: Kind, others: readonly RawRecord[], refusals: string[]): void {
  // Notifications need a hash even if their field list does not name one, matching `newEntry`,
  // which makes one for them.
  if (hasField(kind, 'hash') || kind.key === 'notifications') {
    const hash = record.hash;
    // The tests form a chain, so a hash yields at most one refusal: missing first, then
    // ill-formed, then already taken.
    if (typeof hash !== 'string' || hash === '') refusals.push('The hash is missing.');
    else if (!isValidKey(hash) || !/^[A-Za-z0-9_-]{1,64}$/.test(hash)) refusals.push(`The hash '${hash}' may hold only letters, digits, '-' and '_'.`);
    else if (others.some((other) => other.hash === hash)) refusals.push(`Another ${kind.singular} already has this hash.`);
  }
  if (hasField(kind, 'id') && kind.key !== 'images') {
    const id = record.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) refusals.push('The id must be a whole number.');
    else if (others.some((other) => other.id === id)) refusals.push(`Another ${kind.singular} already has this id.`);
  }
  // Pictures are referred to by name, as `checkNames` looks them up, so for them the name must be
  // unique and the id is not checked.
  if (kind.key === 'images' && others.some((other) => other.name === record.name)) refusals.push('Another picture already has this name.');
}

/**
 * The field names for each date a kind may carry. The last row serves kinds with a plain `month`:
 * its empty word shortens the message to "The month", and its empty time skips the time
 * comparison.
 */
const sides = [
  { word: 'start', month: 'start_month', time: 'start_time', order: 'timeorder' },
  { word: 'finish', month: 'finish_month', time: 'finish_time', order: 'timeorderfinish' },
  { word: '', month: 'month', time: '', order: '' },
] as const;

function checkDateParts(record: RawRecord, kind: Kind, refusals: string[]): void {
  for (const side of sides) {
    const named = side.word === '' ? 'The' : `The ${side.word}`;
    if (hasField(kind, side.month) && record[side.month] !== undefined && monthNumber(record[side.month]) === undefined) {
      refusals.push(`${named} month '${String(record[side.month])}' is not a month.`);
    }
    // An absent time is accepted; one that is present must be readable and agree with its order.
    if (side.time === '' || !hasField(kind, side.time) || record[side.time] === undefined) continue;
    const shown = readDisplayTime(record[side.time]);
    // An unreadable order is passed over in this loop, because the checks after it refuse it once
    // in their own words.
    const ordered = readTimeOrder(record[side.order]);
    if (shown === undefined) refusals.push(`${named} time '${String(record[side.time])}' is not a time like 9pm or 9:30pm.`);
    else if (ordered !== undefined && (shown.hour !== ordered.hour || shown.minute !== ordered.minute)) {
      refusals.push(`${named} time ${String(record[side.time])} does not match its order ${String(record[side.order])} (${displayTime(ordered)}).`);
    }
  }
  if (hasField(kind, 'timeorder') && readTimeOrder(record.timeorder) === undefined) refusals.push(`The ${kind.key === 'notifications' ? '' : 'start '}time order is not a time of day (HHMM).`);
  if (hasField(kind, 'timeorderfinish') && readTimeOrder(record.timeorderfinish) === undefined) refusals.push('The finish time order is not a time of day (HHMM).');
  if (kind.key === 'venues') checkOpeningHours(record, refusals);
  // Asked only while nothing has been refused, since a bad month or time would already explain an
  // unreadable date.
  if (kind.key === 'cruises' && refusals.length === 0 && Number.isNaN(startDateTime(record))) refusals.push('The departure date cannot be read.');
  const timed = kind.key === 'parties' || kind.key === 'dragexpos';
  const dated = timed || kind.key === 'festivals';
  // `refusals` is shared with the checks that ran before, so any earlier refusal, even a missing
  // hash, postpones the comparison of dates until it is put right.
  if (!dated || refusals.length > 0) return;
  const start = timed ? startDateTime(record) : festivalStart(record);
  const finish = timed ? finishDateTime(record) : festivalFinish(record);
  if (Number.isNaN(start)) refusals.push('The start date cannot be read.');
  // Comparing with NaN is false, so an unreadable start brings its own message and no second one
  // about order. A finish equal to the start is accepted.
  if (Number.isNaN(finish)) refusals.push('The finish date cannot be read.');
  else if (start > finish) refusals.push(`The ${kind.singular} finishes before it starts.`);
  if (!Number.isNaN(start) && typeof record.start_day === 'string' && hasField(kind, 'start_day')) {
    // Formatting in UTC keeps the editor's own time zone from shifting the day. The result is a
    // full English name that `start_day` must match exactly: 'Friday' on 20 November 2024 is
    // refused in favour of 'Wednesday'.
    const weekday = new Date(start).toLocaleDateString('en-GB', { weekday: 'long', timeZone: 'UTC' });
    if (record.start_day !== weekday) refusals.push(`The start day '${record.start_day}' is not the weekday of the start date, a ${weekday}.`);
  }
}

const weekdays = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/** Opening hours the open-now line can read: "" (closed) or times such as "9pm" on both sides. */
function checkOpeningHours(record: RawRecord, refusals: string[]): void {
  for (const day of weekdays) {
    const open = record[`${day}_open`];
    const close = record[`${day}_close`];
    // A day without an opening time is closed and its closing time is not looked at. Once there is
    // an opening time, the closing time must be readable too, and an absent one is refused.
    if (open === undefined || open === '') continue;
    for (const [side, value] of [['opening', open], ['closing', close]] as const) {
      if (typeof value !== 'string' || minutesOfTime(value) === undefined) refusals.push(`The ${day[0].toUpperCase()}${day.slice(1)} ${side} time '${typeof value === 'string' ? value : (JSON.stringify(value) ?? '')}' is not a time like 9pm or 9:30pm.`);
    }
  }
}

function checkNames(record: RawRecord, kind: Kind, tree: RawRecord, refusals: string[], notes: string[]): void {
  if (hasField(kind, 'name') && kind.key !== 'images' && (typeof record.name !== 'string' || record.name.trim() === '')) refusals.push('The name is missing.');
  const city = typeof record.city === 'string' ? record.city : '';
  if (kind.cityBound) {
    const cities = texts(listRecords(tree, 'cities'), 'city');
    // The match is exact, so a difference in case alone is refused, with the tree's spelling
    // suggested.
    if (!cities.includes(city)) {
      const near = closestName(city, cities);
      refusals.push(`No city named '${city}'${near === undefined ? '' : `: did you mean ${near}?`}`);
    }
  }
  if ((kind.key === 'parties' || kind.key === 'dragexpos') && typeof record.venue === 'string' && record.venue !== '') {
    // Only venues of the record's own city are candidates, so a venue known elsewhere does not
    // satisfy the check.
    const venues = texts(listRecords(tree, 'venues').filter((venue) => venue.city === city), 'name');
    if (!venues.includes(record.venue)) {
      const near = closestName(record.venue, venues);
      // A close name is taken for a slip and blocks saving. A name far from all the venues is
      // taken as meant and becomes a note. Performers are treated the same way below.
      if (near !== undefined) refusals.push(`No venue named '${record.venue}' in ${city}: did you mean ${near}?`);
      else notes.push(`No venue named '${record.venue}' in ${city}: the ${kind.singular} shows its own address.`);
    }
  }
  if (Array.isArray(record.entertainers)) {
    const people = texts(listRecords(tree, 'people'), 'name');
    for (const name of record.entertainers) {
      // Entries that are not text are skipped, because there is no name to compare.
      if (typeof name !== 'string' || people.includes(name)) continue;
      const near = closestName(name, people);
      if (near !== undefined) refusals.push(`No performer named '${name}': did you mean ${near}?`);
      else notes.push(`No performer named '${name}': the name shows without a performer's page.`);
    }
  }
  const pictures = texts(listRecords(tree, 'images'), 'name');
  // On events the `instagram` field is looked up as a picture name, just like `image_name`.
  for (const field of ['image_name', ...(kind.key === 'parties' ? ['instagram'] : [])]) {
    const name = record[field];
    if (hasField(kind, field) && typeof name === 'string' && name !== '' && !pictures.includes(name)) refusals.push(`No picture named '${name}' in the pictures.`);
  }
  if (hasField(kind, 'display') && !isSet(record.display)) notes.push(`Not displayed: the app leaves this ${kind.singular} out.`);
}

/** Every check of a record that is to be stored at `key` of its kind's list. */
export function checkRecord(record: RawRecord, kind: Kind, key: string, tree: RawRecord): CheckResult {
  const refusals: string[] = [];
  const notes: string[] = [];
  // A kind with a single record has no others to clash with, so its list is not read.
  const others = kind.single ? [] : otherRecords(tree, kind, key);
  // The order matters: `checkDateParts` compares dates only while `refusals` is still empty, so
  // the kinds and keys must be checked first. `checkNames` runs regardless.
  checkFieldKinds(record, kind, refusals);
  checkKeys(record, kind, others, refusals);
  checkDateParts(record, kind, refusals);
  checkNames(record, kind, tree, refusals, notes);
  return { refusals, notes };
}
