import type { Person, TextListOrEmpty } from '../../core/records/types';

interface NamesPerformers {
  entertainers?: TextListOrEmpty;
}

/** Adds the texts of one `entertainers` value; the empty text, or any non-list, names nobody. */
function addNames(names: Set<string>, entertainers: unknown): void {
  if (!Array.isArray(entertainers)) return;
  for (const name of entertainers) if (typeof name === 'string') names.add(name);
}

/**
 * The performers seen in the city: named exactly (case counts) by one of its events or drag
 * records, or whose `youtube` is the city's name. Each once, in the order of `people`.
 * One pass over the records builds a set of names, so the cost is events × names plus people.
 */
export function listedPerformers(
  people: readonly Person[],
  parties: readonly NamesPerformers[],
  dragExpos: readonly NamesPerformers[],
  citySelected: string,
): Person[] {
  const names = new Set<string>();
  for (const party of parties) addNames(names, party.entertainers);
  for (const item of dragExpos) addNames(names, item.entertainers);
  return people.filter((person) => (typeof person.name === 'string' && names.has(person.name)) || (citySelected !== '' && person.youtube === citySelected));
}

/** Whether a record's `entertainers` names this performer, case included. */
export function namesPerformer(record: NamesPerformers, name: string | undefined): boolean {
  const { entertainers } = record;
  return typeof name === 'string' && Array.isArray(entertainers) && entertainers.includes(name);
}

/** The performer's main type as stored, the first entry of `type`; "" when there is none. */
export function mainType(person: Pick<Person, 'type'>): string {
  const first: unknown = Array.isArray(person.type) ? person.type[0] : undefined;
  return typeof first === 'string' ? first : '';
}
