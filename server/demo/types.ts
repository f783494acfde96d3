import type {
  City, Cruise, DragExpo, Festival, ImageEntry, Notification, Party, Person, Tag, UpdateStatus, Venue,
} from '../../src/core/records/types';

/** The whole listings database as plain JSON: every list is an array. */
export interface ListingsTree {
  parties: Party[];
  dragexpos: DragExpo[];
  venues: Venue[];
  people: Person[];
  cruises: Cruise[];
  festivals: Festival[];
  tags: Tag[];
  notifications: Notification[];
  cities: City[];
  images: ImageEntry[];
  update: UpdateStatus;
}
