import type { Party } from '../../core/records/types';

/** A party from a start and finish given as [y, m, d, h, min] with m from 1. */
export function party(id: number, start: number[], finish: number[], fields: Partial<Party> = {}): Party {
  const [sy, sm, sd, sh = 0, smin = 0] = start;
  const [fy, fm, fd, fh = 0, fmin = 0] = finish;
  return {
    id,
    hash: `h${id}`,
    name: `Event ${id}`,
    daterealstart: Date.UTC(sy, sm - 1, sd, sh, smin),
    daterealfinish: Date.UTC(fy, fm - 1, fd, fh, fmin),
    tags: [],
    ...fields,
  };
}

export const at = (y: number, m: number, d: number, h = 0, min = 0) => Date.UTC(y, m - 1, d, h, min);
