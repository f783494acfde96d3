// Writing calendar entries with long database texts: the line folding must stay linear.
import { performance } from 'node:perf_hooks';
import { createEvents } from 'ics';
import type { CalendarEntry } from '../src/ui/planning/calendarEntry';
import { writeCalendar } from '../src/ui/planning/calendarFile';
import { escapeCalendarText, foldCalendarLine } from '../src/ui/planning/calendarLines';

/**
 * The phrase is 64 UTF-16 units long, so dividing by 60 always repeats it enough before the cut: a
 * size of 300 gives 5 copies, 320 units, sliced to 300. The comma and semicolon need escaping in
 * calendar text, and the accents and flag take several bytes each in UTF-8.
 */
const text = (size: number) => 'Drag, disco; a night to remember with ünïcode and 🏳️‍🌈 flags. '.repeat(Math.ceil(size / 60)).slice(0, size);

function median(runs: number, work: () => void): number {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  // Sorting needs the numeric comparator, as the default order compares numbers as text. With 9
  // runs, index 4 is the true middle, so one slow run does not move the figure.
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

export async function run(): Promise<void> {
  for (const size of [10_000, 30_000, 100_000, 1_000_000]) {
    // Escaped before the clock starts, so only the folding is timed.
    const line = `DESCRIPTION:${escapeCalendarText(text(size))}`;
    const ms = median(9, () => foldCalendarLine(line));
    console.log(`fold a ${(size / 1000).toFixed(0)} kB description line: ${ms.toFixed(2)} ms${size === 100_000 ? ` (target < 50 ms: ${ms < 50 ? 'met' : 'missed'})` : ''}`);
  }
  const entry = (index: number): CalendarEntry => ({
    uid: `event-${index}@vantalo.app`,
    title: text(300),
    span: { allDay: false, start: Date.UTC(2026, 10, 20, 21) + index * 86_400_000, end: Date.UTC(2026, 10, 21, 3) + index * 86_400_000 },
    location: text(1_000),
    description: text(100_000),
  });
  const one = [entry(0)];
  // Built outside the timed work; consecutive entries start 86,400,000 ms, one day, apart.
  const fifty = Array.from({ length: 50 }, (_, index) => entry(index));
  console.log(`"Add to calendar", one entry with a 100 kB description: ${median(9, () => writeCalendar(one, createEvents)).toFixed(1)} ms`);
  console.log(`"Add all to calendar", 50 such entries: ${median(5, () => writeCalendar(fifty, createEvents)).toFixed(1)} ms`);
  await Promise.resolve();
}
