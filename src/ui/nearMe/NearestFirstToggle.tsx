import { memo } from 'react';
import { ToggleChip } from '../chips/ToggleChip';

export interface NearestFirstToggleProps {
  on: boolean;
  busy: boolean;
  onToggle: () => void;
}

/** Beside the view switch: orders the places by distance from the phone. */
export const NearestFirstToggle = memo(function NearestFirstToggle({ on, busy, onToggle }: NearestFirstToggleProps) {
  return (
    <ToggleChip pressed={on} busy={busy} onToggle={onToggle} testId="nearest-first">
      Nearest first
    </ToggleChip>
  );
});
