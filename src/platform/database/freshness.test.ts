/*
 * Checks how the age of the lists becomes a notice and then a line of text, and how a stream
 * status object reaches that notice through events. The first tables call the pure functions with
 * a hand-made state and a fixed time, so their limits are tested to the millisecond. The last
 * group drives createStreamStatus with a clock and timers moved by hand, where the order of events
 * and waits decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { ageText, freshnessNotice, freshnessText, initialHealth, type StreamHealth } from './freshness';
import { createStreamStatus } from './streamStatus';
import { ManualTimers } from './testDoubles';

const minute = 60_000;
/**
 * Ten hours after the epoch, so that times a few hours back stay above zero, which freshnessText
 * needs before it shows an age.
 */
const at = 10 * 60 * minute;

describe('freshnessNotice', () => {
  const health = (patch: Partial<StreamHealth>): StreamHealth => ({ ...initialHealth, ...patch });
  it.each<[string, Partial<StreamHealth>, ReturnType<typeof freshnessNotice>]>([
    ['nothing shown yet', { connection: 'down', downSince: at - minute }, null],
    ['live and delivering', { source: 'live', connection: 'open', confirmedAt: at }, null],
    ['live, down for 30 s exactly', { source: 'live', connection: 'down', confirmedAt: at - 30_000, downSince: at - 30_000 }, null],
    ['live, down for longer', { source: 'live', connection: 'down', confirmedAt: at - 31_000, downSince: at - 31_000 }, { reason: 'offline', updatedAt: at - 31_000 }],
    ['live, retrying after a long outage', { source: 'live', connection: 'connecting', confirmedAt: at - 5 * minute, downSince: at - 5 * minute }, { reason: 'offline', updatedAt: at - 5 * minute }],
    ['live, answered but no data yet', { source: 'live', connection: 'open', confirmedAt: at - 5 * minute, downSince: at - 5 * minute }, { reason: 'connecting', updatedAt: at - 5 * minute }],
    ['from the snapshot, retrying', { source: 'snapshot', connection: 'connecting', confirmedAt: at - 25 * minute, snapshotServedAt: at - 100, downSince: at - 100 }, { reason: 'offline', updatedAt: at - 25 * minute }],
    ['from the snapshot, stream failed', { source: 'snapshot', connection: 'down', confirmedAt: at - 25 * minute, snapshotServedAt: at, downSince: at }, { reason: 'offline', updatedAt: at - 25 * minute }],
    ['from the snapshot, stream still opening', { source: 'snapshot', connection: 'connecting', confirmedAt: at - 25 * minute, snapshotServedAt: at - 1_000 }, null],
    ['from the snapshot, stream opening for long', { source: 'snapshot', connection: 'open', confirmedAt: at - 25 * minute, snapshotServedAt: at - 5_000 }, { reason: 'connecting', updatedAt: at - 25 * minute }],
  ])('%s', (_case, patch, expected) => {
    // Fields a case leaves out keep their initialHealth values. The limits differ: a live stream
    // must be down for more than 30_000 ms, so exactly 30_000 gives null, while a snapshot is
    // remarked on from 5_000 ms exactly. An open stream reads as connecting even while downSince
    // is set.
    expect(freshnessNotice(health(patch), at)).toEqual(expected);
  });
});

describe('the status line text', () => {
  it.each([
    [0, 'just now'],
    [59_999, 'just now'],
    [minute, '1 min ago'],
    [25 * minute + 59_000, '25 min ago'],
    [60 * minute, '1 h ago'],
    [23 * 60 * minute, '23 h ago'],
    [24 * 60 * minute, '1 day ago'],
    [3 * 24 * 60 * minute, '3 days ago'],
    [-5_000, 'just now'],
  ])('an age of %d ms is "%s"', (age, text) => {
    // Ages round down, so 25 min 59 s is still 25 min, and a negative age counts as zero.
    expect(ageText(age)).toBe(text);
  });

  it('names the reason', () => {
    expect(freshnessText({ reason: 'offline', updatedAt: at - 25 * minute }, at)).toBe('Offline · updated 25 min ago');
    expect(freshnessText({ reason: 'connecting', updatedAt: at - 2 * 60 * minute }, at)).toBe('Connecting · updated 2 h ago');
  });

  // Months count from zero, so this is 26 December. A present-day time is needed here: a year
  // before `at` would be negative and fail the check for a positive time before the age limit
  // mattered.
  const today = Date.UTC(2026, 11, 26);
  it.each([
    ['a saved time of 0', 0, 'Offline'],
    ['no saved time', Number.NaN, 'Offline'],
    ['a year ago to the minute', today - 365 * 24 * 60 * minute, 'Offline · updated 365 days ago'],
    ['more than a year ago', today - 366 * 24 * 60 * minute, 'Offline'],
    ['an hour ahead of the device clock', today + 60 * minute, 'Offline'],
    ['a few seconds ahead: clocks differ a little', today + 5_000, 'Offline · updated just now'],
  ])('says "Offline" alone for an age it cannot believe: %s', (_, updatedAt, text) => {
    // Exactly 365 days still passes, 366 does not. Five seconds ahead is an age of -5_000, within
    // the minute allowed for clock differences; an hour ahead is not. NaN fails each comparison,
    // so it needs no check of its own.
    expect(freshnessText({ reason: 'offline', updatedAt }, today)).toBe(text);
  });
});

describe('the stream status', () => {
  function setup() {
    const timers = new ManualTimers();
    let clock = at;
    const status = createStreamStatus(timers, () => clock);
    return {
      status,
      notice: () => status.getSnapshot().notice,
      pass: (ms: number) => {
        // The clock moves before the timers, so whatever the advance runs reads the time after the
        // step.
        clock += ms;
        timers.advance(ms);
      },
    };
  }

  it('tells of an outage only after 30 s, from the last word of the stream, until data flows again', () => {
    const { status, notice, pass } = setup();
    status.delivered();
    pass(10_000);
    status.keptAlive();
    status.down();
    pass(30_000);
    // Down since at + 10_000 and now at + 40_000: exactly 30_000 ms, which is not yet longer than
    // the limit.
    expect(notice()).toBeNull();
    status.connecting();
    status.down();
    // One millisecond more is enough only if the failed retry just before did not restart the
    // count of the outage.
    pass(1);
    // The time shown is that of the keepalive, ten seconds after the last delivery.
    expect(notice()).toEqual({ reason: 'offline', updatedAt: at + 10_000 });
    const shown = notice();
    // A retry that fails again leaves the line as it was.
    status.connecting();
    status.down();
    // toBe compares identity: the same notice object must come back, not an equal new one.
    expect(notice()).toBe(shown);
    status.connecting();
    status.opened();
    status.keptAlive();
    // An answer changes the reason, but neither it nor the keepalive after it renews the time: the
    // lists are still the old ones until data is delivered.
    expect(notice()).toEqual({ reason: 'connecting', updatedAt: at + 10_000 });
    status.delivered();
    expect(notice()).toBeNull();
  });

  it('tells of the snapshot at once when the stream fails, and not when it soon delivers', () => {
    const first = setup();
    first.status.servedSnapshot(at - 25 * minute);
    expect(first.notice()).toBeNull();
    first.pass(300);
    first.status.delivered();
    first.pass(10_000);
    // 10_300 ms after the snapshot its grace period is long over, but the delivery made the source
    // live, so that rule no longer applies.
    expect(first.notice()).toBeNull();

    const second = setup();
    second.status.servedSnapshot(at - 25 * minute);
    second.status.down();
    // No time passes here: for a snapshot a failed stream is reason enough, without the 30 s a
    // live list is allowed.
    expect(second.notice()).toEqual({ reason: 'offline', updatedAt: at - 25 * minute });
  });
});
