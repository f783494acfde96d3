/*
 * Turns an event, drag or cruise record into the values a date badge card shows. Each builder
 * works out the title once and uses it both as the visible text and in the spoken label, then adds
 * the path, picture and badge. The caller supplies `onOpen`.
 */
import type { Cruise, DragExpo, Party } from '../../core/records/types';
import { cardTitle } from '../frame/cardTitle';
import { cardName, eventCardName } from './cardNames';
import { cruisePath, dragPath, eventPath } from './cardPaths';
import { cruiseBadge, startBadge } from './cardTexts';
import type { DateBadgeCardProps } from './DateBadgeCard';

export type BadgeCardValues = Omit<DateBadgeCardProps, 'onOpen' | 'testId'>;

function pictureOf(record: { image_src?: string; image_url?: string }) {
  return { imageSrc: record.image_src, imageUrl: record.image_url };
}

export function eventBadgeCard(party: Party): BadgeCardValues {
  const title = cardTitle(party);
  return { path: eventPath(party), title, label: eventCardName(title, party), ...pictureOf(party), badge: startBadge(party) };
}

export function dragBadgeCard(item: DragExpo): BadgeCardValues {
  const title = cardTitle(item);
  return { path: dragPath(item), title, label: eventCardName(title, item), ...pictureOf(item), badge: startBadge(item) };
}

/**
 * The label takes `datestring` as one part, where the other two builders hand the whole record to
 * `eventCardName`.
 */
export function cruiseBadgeCard(cruise: Cruise): BadgeCardValues {
  const title = cardTitle(cruise);
  return { path: cruisePath(cruise), title, label: cardName(title, cruise.datestring), ...pictureOf(cruise), badge: cruiseBadge(cruise) };
}
