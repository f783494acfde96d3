// Prints the clock results for a fixed set of instants; the device-zone test runs it under several TZ values.
import { makeCityClock, toCityTime } from './cityTime';
import { formatDayHeader, formatHeadlineDate, formatMonthHeader, sameDay } from './format';
import { listingDate } from './build';

/**
 * The second instant is one second before London's clocks go forward. The third is 02:00 on 7
 * October in Sydney while London is still on the 6th, so the zones disagree about the day.
 */
const instants = [Date.UTC(2023, 10, 15, 10, 5, 30, 500), Date.UTC(2024, 2, 31, 0, 59, 59), Date.UTC(2024, 9, 6, 15, 0, 0)];
const zones = ['Australia/Sydney', 'Europe/London', 'Pacific/Honolulu', 'America/Sao_Paulo', 'Asia/Kolkata'];

const results = instants.flatMap((instant) =>
  zones.map((zone) => {
    const clock = makeCityClock(instant, zone);
    return {
      zone,
      clock,
      local: toCityTime(instant, zone),
      headline: formatHeadlineDate(clock.currentDateAndTime),
      month: formatMonthHeader(clock.currentDateAndTime),
      day: formatDayHeader(clock.currentDateAndTime),
      sameDayAsListing: sameDay(clock.currentDateAndTime, listingDate(2023, 'November', 15, 2130)),
    };
  }),
);
// The test parses the whole of standard output as one JSON value, so nothing else may be printed
// there.
process.stdout.write(JSON.stringify(results));
