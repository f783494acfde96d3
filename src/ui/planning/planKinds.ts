import type { Cruise, DragExpo, Festival, Party, Person, Venue } from '../../core/records/types';
import { detailPath, type DetailKind } from '../../core/shell/routes';

/** The records a detail screen can plan with, by the kind of their screen. */
export type PlanTarget =
  | { kind: 'event'; record: Party }
  | { kind: 'drag'; record: DragExpo }
  | { kind: 'festival'; record: Festival; route: 'pride' | 'circuit' }
  | { kind: 'cruise'; record: Cruise }
  | { kind: 'venue'; record: Venue; route: 'barsandclubs' | 'saunas' }
  | { kind: 'performer'; record: Person };

export type PlanKind = PlanTarget['kind'];

/** The kinds that have dates, and so a calendar entry. */
export type DatedTarget = Extract<PlanTarget, { kind: 'event' | 'drag' | 'festival' | 'cruise' }>;

export function isDated(target: PlanTarget): target is DatedTarget {
  return target.kind === 'event' || target.kind === 'drag' || target.kind === 'festival' || target.kind === 'cruise';
}

/** The detail route of the target, as a share link or a Saved card opens it. */
export function detailPathOf(target: PlanTarget): string {
  return detailPath(detailKindOf(target), target.record.id);
}

function detailKindOf(target: PlanTarget): DetailKind {
  switch (target.kind) {
    case 'event':
      return 'parties';
    case 'drag':
      return 'drag';
    case 'cruise':
      return 'cruises';
    case 'performer':
      return 'people';
    case 'festival':
    case 'venue':
      return target.route;
  }
}
