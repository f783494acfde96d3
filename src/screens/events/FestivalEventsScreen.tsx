import type { WallClock } from '../../core/dates/wallClock';
import type { Festival, Party, Tag } from '../../core/records/types';
import type { LikeInputs, NoticeInputs, Setter } from '../../core/shell/screenInputs';

export interface FestivalEventsScreenProps extends NoticeInputs, LikeInputs {
  festivals: Festival[];
  parties: Party[];
  citySelected: string;
  currentDateAndTime: WallClock;
  likedParties: string[];
  setLikedParties: Setter<string[]>;
  tagsParties: Tag[];
}

export function FestivalEventsScreen(_props: FestivalEventsScreenProps) {
  return null;
}
