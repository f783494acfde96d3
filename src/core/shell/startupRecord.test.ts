/*
 * Builds start-up records from one small source, passes them through JSON as kept text, and checks
 * what is read back, refused or left out. Times are hours from a fixed `now`, so a case can place
 * an event before, across or after the moment of reading. The cases cover the reader's reasons for
 * ignoring a text, the builder's limits on pictures and length, and the choice of events for a
 * later clock.
 */
import { describe, expect, it } from 'vitest';
import type { Party } from '../records/types';
import { buildStartupRecord, readStartupRecord, recordListsAt, recordPictureBudget, type RecordSource } from './startupRecord';

const hour = 3_600_000;
const now = Date.UTC(2026, 11, 26, 20);
/**
 * Negative hours lie in the past: `party('a', -1, 2)` began an hour ago and ends in two.
 */
const party = (hash: string, startsIn: number, endsIn: number, extra: Partial<Party> = {}): Party => ({
  hash,
  name: `Party ${hash}`,
  daterealstart: now + startsIn * hour,
  daterealfinish: now + endsIn * hour,
  ...extra,
});

const london = { city: 'London', display: true, timezone: 'Europe/London', lat: 51.5, lng: -0.1, zoom: 11 };
const source: RecordSource = {
  address: 'http://localhost/db/listings',
  storeName: '__vantalodb',
  builtAt: now,
  city: london,
  likedParties: ['b'],
  parties: [party('a', -1, 2), party('b', 3, 6)],
  partiesFeat: [party('b', 3, 6, { price_info: true })],
};
const expected = { address: source.address, storeName: source.storeName };
const kept = JSON.stringify(buildStartupRecord(source));

describe('reading the start-up record', () => {
  it('gives back the record it was built from', () => {
    const reading = readStartupRecord(kept, expected);
    // Building adds `format: 1` and here leaves the source otherwise whole.
    expect(reading).toEqual({ record: { format: 1, ...source } });
  });

  it('gives an undated start back as one, as the list had it', () => {
    // JSON has no NaN and writes it as null, so the reader has to turn it back into NaN.
    const undated = JSON.stringify(buildStartupRecord({ ...source, parties: [party('u', 1, 2, { daterealstart: Number.NaN })] }));
    const reading = readStartupRecord(undated, expected);
    // An ignored reading makes this expression false, which fails the NaN check as well.
    expect('record' in reading && reading.record.parties[0].daterealstart).toBeNaN();
  });

  // Each row changes one thing, in the text or in what is expected of it. In the last, lists saved
  // a single millisecond after `builtAt` are enough to refuse the record.
  it.each([
    ['none kept', null, expected, 'none kept'],
    ['cut short', kept.slice(0, 40), expected, 'not readable'],
    ['of another shape', JSON.stringify({ ...JSON.parse(kept), parties: [{ name: 'no hash' }] }), expected, 'not readable'],
    ['of another format', JSON.stringify({ ...JSON.parse(kept), format: 2 }), expected, 'not readable'],
    ['for another database', kept, { ...expected, address: 'https://elsewhere.example/db' }, 'kept for another database or store'],
    ['for another store', kept, { ...expected, storeName: 'other' }, 'kept for another database or store'],
    ['older than the saved lists', kept, { ...expected, snapshotSavedAt: now + 1 }, 'older than the saved lists'],
  ])('ignores a record %s', (_case, text, expectation, reason) => {
    expect(readStartupRecord(text, expectation)).toEqual({ ignored: reason });
  });
});

describe('building the start-up record', () => {
  it('keeps cached pictures only while they fit its budget, the featured first', () => {
    // Two pictures of 0.6 of the budget come to 1.2, so only one fits. The featured event's is
    // taken first, and party `a` loses its own; party `c` has just a short path, which stays.
    const picture = `data:image/jpeg;base64,${'A'.repeat(recordPictureBudget * 0.6)}`;
    const record = buildStartupRecord({
      ...source,
      parties: [party('a', 1, 2, { image_src: picture }), party('c', 1, 2, { image_src: '/pictures/c.jpg' })],
      partiesFeat: [party('b', 3, 6, { image_src: picture })],
    });
    expect(record.partiesFeat[0].image_src).toBe(picture);
    expect(record.parties[0].image_src).toBeUndefined();
    expect(record.parties[1].image_src).toBe('/pictures/c.jpg');
  });

  it('stays bounded whatever the lists hold', () => {
    // Both lists together hold 1,000 events, which leaves fewer than 20 characters for each, so
    // the builder must cut them down.
    const many = Array.from({ length: 500 }, (_, index) => party(`p${index}`, index, index + 1));
    const text = JSON.stringify(buildStartupRecord({ ...source, parties: many, partiesFeat: many }));
    expect(text.length).toBeLessThan(20_000);
  });
});

describe('the record on the clock of a later start', () => {
  it('drops a finished event, keeps one under way (drawn LIVE) and a featured one only until it starts', () => {
    const record = buildStartupRecord({
      ...source,
      parties: [party('done', -30, -24), party('live', -27, 1), party('later', 1, 5)],
      partiesFeat: [party('live', -27, 1), party('later', 1, 5)],
    });
    const lists = recordListsAt(record, now);
    expect(lists.parties.map((entry) => entry.hash)).toEqual(['live', 'later']);
    expect(lists.partiesFeat.map((entry) => entry.hash)).toEqual(['later']);
  });
});
