import type { DemoCity } from './cities';
import { wallClockIn } from './clock';
import { festivalOf, type FestivalPlan } from './festivals';
import type { PeopleBuild } from './people';
import type { PictureBook } from './pictures/book';
import type { Place } from './places';
import type { CityVenues } from './venues';

/** What the event and drag generators of one city work from. */
export interface CityContext {
  city: DemoCity;
  /** The city's wall clock now. */
  now: number;
  bars: Place[];
  saunas: Place[];
  people: PeopleBuild;
  book: PictureBook;
  pride?: FestivalPlan;
  circuit?: FestivalPlan;
}

export function cityContext(city: DemoCity, instant: Date, venues: CityVenues, people: PeopleBuild, book: PictureBook): CityContext {
  return {
    city,
    now: wallClockIn(instant, city.timezone),
    bars: venues.bars,
    saunas: venues.saunas,
    people,
    book,
    pride: festivalOf(city.city, 'pride'),
    circuit: festivalOf(city.city, 'circuit'),
  };
}

/** `count` names from `names`, starting at `from` and wrapping, without repeats. */
export function someOf(names: string[], from: number, count: number): string[] {
  const picked: string[] = [];
  for (let k = 0; k < Math.min(count, names.length); k++) picked.push(names[(from + k) % names.length]);
  return picked;
}
