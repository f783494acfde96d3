import type { FeedContext, FeedLists } from './types';
import type { Person } from '../records/types';
import { asRecord, isSet, readList, readText } from '../records/fields';
import { personSchema } from '../records/conform';
import { compareText } from './order';
import { personTags } from './recordTags';
import { listsWithPictures, perList, publisher, type ShownLists } from './memo';
import { makePictureLookup } from './pictures';
import { hasName, NO_NAME, RecordFault, recordViews, viewOf } from './views';
import { LeftOut } from './faults';

export type PerformerLists = Pick<FeedLists, 'people' | 'peopleOth'>;

const views = recordViews<Person>((stored) => {
  // An empty-text `tv_shows` is conformed to an empty list.
  const person = viewOf(stored, personSchema);
  if (!hasName(person)) return NO_NAME;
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

function displayedPeople(raw: unknown, context: FeedContext): ShownLists<PerformerLists> {
  const people: Person[] = [];
  const leftOut = new LeftOut();
  const lookup = makePictureLookup(context.storedImages);
  readList(raw).forEach((element, position) => {
    const record = asRecord(element);
    if (record === undefined || !isSet(record.display)) return;
    const person = views.view(record, lookup);
    if (person instanceof RecordFault) leftOut.add(position, person);
    else people.push(person);
  });
  leftOut.report('performers', '/people', raw, context);
  people.sort(comparePeopleByName);
  // Sorted again from the name order, so performers of the same main role stay by name.
  return { lists: { people, peopleOth: people.slice().sort(comparePeopleByMainRoleDescending) }, picturesFrom: context.storedImages };
}

const peopleOfList = perList<ShownLists<PerformerLists>>();
const publish = publisher<PerformerLists>();

/** `people` by name and `peopleOth` by main role then name. */
export function buildPerformerLists(raw: unknown, context: FeedContext): PerformerLists | null {
  if (raw === undefined) return null;
  const shown = peopleOfList(raw, [], () => displayedPeople(raw, context));
  return publish(listsWithPictures(shown, context.storedImages, views.repicture));
}
