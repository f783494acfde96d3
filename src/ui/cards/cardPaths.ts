import { routes } from '../../core/shell/routes';

// Ids are whole numbers, so nothing needs encoding.
const detailPath = (list: string, id: number | undefined) => `${list}/${id ?? ''}`;

export const eventPath = (record: { id?: number }) => detailPath(routes.parties, record.id);
export const dragPath = (record: { id?: number }) => detailPath(routes.drag, record.id);
export const cruisePath = (record: { id?: number }) => detailPath(routes.cruises, record.id);
export const personPath = (record: { id?: number }) => detailPath(routes.people, record.id);

/** A React key for a record of a list: its hash and id, or its place when it has neither. */
export function recordKey(record: { hash?: string; id?: number }, index: number): string {
  return record.hash ? `${record.hash}:${record.id ?? ''}` : `record-${record.id ?? `at-${index}`}`;
}
