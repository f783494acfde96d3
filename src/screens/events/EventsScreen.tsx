import type { WallClock } from '../../core/dates/wallClock';
import type { Party, Tag } from '../../core/records/types';
import type { LikeInputs, NoticeInputs, Setter } from '../../core/shell/screenInputs';

export interface EventsScreenProps extends NoticeInputs, LikeInputs {
  text: string;
  gridNo: number | undefined;
  parties: Party[];
  partiesFeat: Party[];
  citySelected: string;
  currentDateAndTime: WallClock;
  likedParties: string[];
  setLikedParties: Setter<string[]>;
  tagsParties: Tag[];
}

export function EventsScreen(_props: EventsScreenProps) {
  return null;
}
