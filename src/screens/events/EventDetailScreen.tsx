import type { WallClock } from '../../core/dates/wallClock';
import type { Party, Person, Venue } from '../../core/records/types';
import type { CounterOperation, LikeInputs, Setter } from '../../core/shell/screenInputs';

export interface EventDetailScreenProps extends LikeInputs {
  parties: Party[];
  /** All venues of the city: bars and clubs followed by saunas. */
  barsAndClubs: Venue[];
  likedParties: string[];
  setLikedParties: Setter<string[]>;
  peopleOth: Person[];
  currentDateAndTime: WallClock;
  handleIncrClick: CounterOperation;
}

export function EventDetailScreen(_props: EventDetailScreenProps) {
  return null;
}
