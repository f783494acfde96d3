/*
 * Builds the notices from fixed texts, each posted a set number of minutes before the moment
 * passed in, so their ages stay the same whenever the listings are built.
 */
import type { Notification } from '../../src/core/records/types';
import { addMinutes, MONTHS, wallClockIn } from './clock';
import { shortHash } from './random';

interface NoticePlan {
  heading: string;
  message: string;
  author: string;
  /** How long ago it was posted, in minutes. */
  ago: number;
  locked?: boolean;
}

const noticePlans: NoticePlan[] = [
  {
    heading: 'Welcome to the demo guide',
    message: 'Every venue, performer and event here is made up, so explore freely. Likes and clicks are counted on this server only.',
    author: 'The Vantalo team',
    ago: 14 * 24 * 60,
    locked: true,
  },
  {
    heading: 'Pride season is here',
    message: 'Festival events now have their own pages: open the menu and look under EVENTS for your city\'s pride.',
    author: 'The Vantalo team',
    ago: 26 * 60,
  },
  {
    heading: 'New: cruise route maps',
    message: 'Open any cruise and tap "View map" to follow the itinerary port by port.',
    author: 'Product news',
    ago: 5 * 24 * 60 + 90,
  },
  {
    heading: 'Tell us about your venue',
    message: 'Run a bar, club or sauna that should be listed? Get in touch through our social page.',
    author: 'Partnerships',
    ago: 30 * 24 * 60,
  },
];

/** Notices dated in UTC: they belong to no city. */
export function buildNotices(now: Date): Notification[] {
  const wall = wallClockIn(now, 'UTC');
  return noticePlans.map((plan) => {
    // Subtracting minutes lets the date roll back over day, month and year ends. With 7290 minutes
    // (5 days and 90 minutes), 10 March 01:00 becomes 4 March 23:30.
    const posted = new Date(addMinutes(wall, -plan.ago));
    // The hash comes from the heading alone, so headings must be unique and rewording one changes
    // its hash. `timeorder` packs the time as hours times 100 plus minutes: 23:30 gives 2330 and
    // 09:05 gives 905.
    return {
      hash: shortHash(`notice:${plan.heading}`),
      heading: plan.heading,
      message: plan.message,
      author: plan.author,
      date: posted.getUTCDate(),
      month: MONTHS[posted.getUTCMonth()],
      year: posted.getUTCFullYear(),
      timeorder: posted.getUTCHours() * 100 + posted.getUTCMinutes(),
      locked: plan.locked === true,
      display: true,
    };
  });
}
