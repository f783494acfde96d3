/** A card shows `name_short`, or `name` when the short name is empty. */
export function cardTitle(record: { name?: string; name_short?: string }): string {
  return record.name_short ? record.name_short : (record.name ?? '');
}
