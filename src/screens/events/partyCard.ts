/*
 * Turns an event and its ready-made `CardLine` into the flat values an event card draws, and gives
 * events their list keys. The line is split into separate fields, so two cards can be compared
 * field by field.
 */
import type { Party } from '../../core/records/types';
import { eventCardName } from '../../ui/cards/cardNames';
import { eventPath } from '../../ui/cards/cardPaths';
import { cardTitle } from '../../ui/frame/cardTitle';
import type { EventCardProps } from './EventCard';
import type { CardLine } from './eventTexts';

/** The plain values an event card shows. */
export function eventCardValues(
  party: Party,
  line: CardLine,
  likedHashes: ReadonlySet<string>,
  lazy: boolean,
): Omit<EventCardProps, 'onOpen' | 'onToggleLike'> {
  // An event without a hash can never show as liked.
  const hash = party.hash ?? '';
  const title = cardTitle(party);
  return {
    path: eventPath(party),
    hash,
    title,
    label: eventCardName(title, party),
    imageSrc: party.image_src,
    imageUrl: party.image_url,
    lineLive: line.live,
    lineFirst: line.first,
    lineSecond: line.second,
    description: party.description ?? '',
    liked: hash !== '' && likedHashes.has(hash),
    lazy,
  };
}

/**
 * Event 3 with hash "h3" gets "h3:3". The index is the last resort, as such a key changes when the
 * event moves in the list.
 */
export function partyKey(party: Party, index: number): string {
  return party.hash ? `${party.hash}:${party.id}` : `party-${party.id ?? index}`;
}
