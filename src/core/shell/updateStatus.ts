import { asRecord, isSet } from '../records/fields';

/** The release marker this build accepts. Only the number counts: "10" as text is another release. */
const acceptedRelease = 10;

/** Maintenance flag: follows `suspendfour`; an absent record changes nothing. */
export function nextSuspended(current: boolean, raw: unknown): boolean {
  const record = asRecord(raw);
  return record ? isSet(record.suspendfour) : current;
}

/**
 * Release marker: another release with `require` set demands an update; our release clears
 * the demand; anything else (another release without `require`) leaves it as it was.
 */
export function nextUpdateRequired(current: boolean, raw: unknown): boolean {
  const record = asRecord(raw);
  if (!record) return current;
  const ours = record.ten === acceptedRelease;
  if (!ours && isSet(record.require)) return true;
  if (ours) return false;
  return current;
}
