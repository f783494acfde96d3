import type { Cruise, DragExpo, Party } from '../../core/records/types';
import { cardTitle } from '../frame/cardTitle';
import { cruisePath, dragPath, eventPath } from './cardPaths';
import { cruiseBadge, startBadge } from './cardTexts';
import type { DateBadgeCardProps } from './DateBadgeCard';

export type BadgeCardValues = Omit<DateBadgeCardProps, 'onOpen' | 'testId'>;

function pictureOf(record: { image_src?: string; image_url?: string }) {
  return { imageSrc: record.image_src, imageUrl: record.image_url };
}

export function eventBadgeCard(party: Party): BadgeCardValues {
  return { path: eventPath(party), title: cardTitle(party), ...pictureOf(party), badge: startBadge(party) };
}

export function dragBadgeCard(item: DragExpo): BadgeCardValues {
  return { path: dragPath(item), title: cardTitle(item), ...pictureOf(item), badge: startBadge(item) };
}

export function cruiseBadgeCard(cruise: Cruise): BadgeCardValues {
  return { path: cruisePath(cruise), title: cardTitle(cruise), ...pictureOf(cruise), badge: cruiseBadge(cruise) };
}
