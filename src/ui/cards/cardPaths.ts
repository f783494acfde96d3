import { detailPath } from '../../core/shell/routes';

export const eventPath = (record: { id?: number }) => detailPath('parties', record.id);
export const dragPath = (record: { id?: number }) => detailPath('drag', record.id);
export const cruisePath = (record: { id?: number }) => detailPath('cruises', record.id);
export const personPath = (record: { id?: number }) => detailPath('people', record.id);

/** A React key for a record of a list: its hash and id, or its place when it has neither. */
export function recordKey(record: { hash?: string; id?: number }, index: number): string {
  return record.hash ? `${record.hash}:${record.id ?? ''}` : `record-${record.id ?? `at-${index}`}`;
}
