import { useCallback, useState } from 'react';
import type { WhenChip } from './whenChips';

/** The screen's when chip; like the selected tags, it turns off when the city changes. */
export function useWhenChip(citySelected: string): [WhenChip | null, (chip: WhenChip) => void] {
  const [stored, setStored] = useState<{ city: string; chip: WhenChip | null }>({ city: citySelected, chip: null });
  // Adjusted during render, so the old city's chip never narrows the new city's events.
  if (stored.city !== citySelected) setStored({ city: citySelected, chip: null });
  const chip = stored.city === citySelected ? stored.chip : null;
  const toggle = useCallback((next: WhenChip) => setStored((current) => ({ ...current, chip: current.chip === next ? null : next })), []);
  return [chip, toggle];
}
