import type { FeedContext, FeedLists } from './types';
import type { Person } from '../records/types';
import { asRecord, isSet, readList, readText } from '../records/fields';
import { conformRecord, personSchema } from '../records/conform';
import { makePictureLookup, setPicture } from './pictures';
import { compareText } from './order';
import { personTags } from './recordTags';
import { derivedOnce, perList } from './memo';

export type PerformerLists = Pick<FeedLists, 'people' | 'peopleOth'>;

const preparedPerson = derivedOnce<Person>((stored) => {
  // An empty-text `tv_shows` is conformed to an empty list.
  const person = conformRecord(stored, personSchema) as Person;
  person.type ??= [];
  if (person.tv_shows === '' || person.tv_shows === undefined) person.tv_shows = [];
  person.tags = personTags(person.type, person.tv_shows);
  return person;
});

function comparePeopleByName(a: Person, b: Person): number {
  return compareText(readText(a.name), readText(b.name));
}

/** Main role (first of `type`) descending; a performer without a role goes last. */
function comparePeopleByMainRoleDescending(a: Person, b: Person): number {
  return compareText(readText(b.type?.[0]), readText(a.type?.[0]));
}

function displayedPeople(raw: unknown, context: FeedContext): PerformerLists {
  const lookup = makePictureLookup(context.storedImages);
  const people: Person[] = [];
  for (const element of readList(raw)) {
    const record = asRecord(element);
    if (record === undefined || !isSet(record.display)) continue;
    const person = preparedPerson(record);
    setPicture(person as Record<string, unknown>, 'image_src', person.image_name, lookup);
    people.push(person);
  }
  people.sort(comparePeopleByName);
  // Sorted again from the name order, so performers of the same main role stay by name.
  return { people, peopleOth: people.slice().sort(comparePeopleByMainRoleDescending) };
}

const peopleOfList = perList<PerformerLists>();

/** `people` by name and `peopleOth` by main role then name; null when the path holds no value. */
export function buildPerformerLists(raw: unknown, context: FeedContext): PerformerLists | null {
  if (raw === null || raw === undefined) return null;
  const lists = peopleOfList(raw, [context.storedImages], () => displayedPeople(raw, context));
  return { people: lists.people.slice(), peopleOth: lists.peopleOth.slice() };
}
