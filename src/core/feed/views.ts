import type { RawRecord } from '../records/fields';
import { conformRecord, type Conformed, type FieldSchema } from '../records/conform';
import type { PictureLookup } from './pictures';

/*
 * The database client hands out its own objects and never changes them in place: a write
 * anywhere gives new objects all the way up from it, and everything else is shared. A
 * loader never writes into them either. It publishes view records, its own objects with
 * the stored fields plus the derived ones, kept per stored object: while the same stored
 * object comes again (a clock tick, a city change, a write to another record), the same
 * view record is published, so whatever shows it need not draw it again.
 */

/** Why a stored record is in no list and no count. */
export class RecordFault {
  constructor(readonly reason: string) {}
}

export const NO_NAME = new RecordFault('it has no name');
export const UNREADABLE_DATE = new RecordFault('its dates cannot be read');

/** The stored fields as a new object, brought to the types the screens rely on. */
export function viewOf<R>(stored: RawRecord, schema: FieldSchema<R>): Conformed<R> {
  const conformed = conformRecord(stored, schema);
  // A conforming record comes back as itself; the view must never be the stored object.
  // (Object.assign: V8 adds the derived fields to a spread copy of a parsed object many
  // times slower.)
  const view = conformed === stored ? Object.assign({}, conformed) : conformed;
  // Fields a loader derives are never taken from the store.
  if (view.image_src !== undefined) delete view.image_src;
  if (view.image_src_feat !== undefined) delete view.image_src_feat;
  return view;
}

/** A `name` the screens can show as a title: a text (a stored number is conformed to one). */
export function hasName(view: { name?: unknown }): boolean {
  return typeof view.name === 'string';
}

/** The names of the cached pictures a view shows, by the field that holds their paths. */
export interface PictureNames {
  image_src?: unknown;
  image_src_feat?: unknown;
}

type PictureField = keyof PictureNames;
const PICTURE_FIELDS: readonly PictureField[] = ['image_src', 'image_src_feat'];

export interface RecordViews<V> {
  /** The view of a stored record with the paths of its cached pictures, or the fault that keeps it out. */
  view: (stored: RawRecord, lookup: PictureLookup) => V | RecordFault;
  /** A published view with the paths of `lookup`: itself while they stay the same. */
  repicture: (view: V, lookup: PictureLookup) => V;
}

/**
 * One view per stored object, derived once and made again only when the paths of its
 * pictures change. `derive` builds the view without pictures (from `viewOf`);
 * `pictureNames` says which cached pictures it shows.
 */
export function recordViews<V extends object>(
  derive: (stored: RawRecord) => V | RecordFault,
  pictureNames: (view: V) => PictureNames = (view) => ({ image_src: (view as { image_name?: unknown }).image_name }),
): RecordViews<V> {
  const views = new WeakMap<RawRecord, V | RecordFault>();
  // The stored object of each view, so a view made again is found from the stored one.
  const stored = new WeakMap<V, RawRecord>();

  /** `view` itself when it shows these paths, else a new view with them. */
  function shownWith(view: V, lookup: PictureLookup, fresh: boolean): V {
    const names = pictureNames(view);
    const current = view as Record<string, unknown>;
    let next: Record<string, unknown> | undefined = fresh ? current : undefined;
    for (const field of PICTURE_FIELDS) {
      const path = lookup(names[field]);
      if (current[field] === path) continue;
      next ??= Object.assign({}, current);
      if (path === undefined) delete next[field];
      else next[field] = path;
    }
    return (next ?? current) as V;
  }

  function remember(source: RawRecord, view: V): V {
    views.set(source, view);
    stored.set(view, source);
    return view;
  }

  function view(source: RawRecord, lookup: PictureLookup): V | RecordFault {
    const known = views.get(source);
    if (known instanceof RecordFault) return known;
    if (known !== undefined) {
      const shown = shownWith(known, lookup, false);
      return shown === known ? known : remember(source, shown);
    }
    const derived = derive(source);
    if (derived instanceof RecordFault) {
      views.set(source, derived);
      return derived;
    }
    // Not handed out yet: the paths go into the new view itself.
    return remember(source, shownWith(derived, lookup, true));
  }

  return {
    view,
    repicture(published, lookup) {
      // From the latest view of its stored object, so a record in two lists stays one view.
      const source = stored.get(published);
      return source === undefined ? shownWith(published, lookup, false) : (view(source, lookup) as V);
    },
  };
}
