import { useState } from 'react';

/** The value kept from an earlier render while `same` holds, so memoised children can skip. */
export function useStableValue<T>(value: T, same: (kept: T, next: T) => boolean): T {
  const [kept, setKept] = useState(value);
  const unchanged = kept === value || same(kept, value);
  if (!unchanged) setKept(value);
  return unchanged ? kept : value;
}

/** Equality of plain JSON-like values: lists and records of texts, numbers and flags. */
export function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
