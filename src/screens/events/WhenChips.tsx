import { memo } from 'react';
import { ToggleChip } from '../../ui/chips/ToggleChip';
import { WHEN_CHIPS, type WhenChip } from './whenChips';

export interface WhenChipsProps {
  chip: WhenChip | null;
  onChip: (chip: WhenChip) => void;
}

/** Tonight, Tomorrow, This weekend: at most one on; tapping the one that is on turns it off. */
export const WhenChips = memo(function WhenChips({ chip, onChip }: WhenChipsProps) {
  return (
    <div className="chip-row" role="group" aria-label="When" data-testid="when-chips">
      {WHEN_CHIPS.map(({ chip: value, label }) => (
        <ToggleChip key={value} pressed={chip === value} onToggle={() => onChip(value)} testId={`when-${value}`}>
          {label}
        </ToggleChip>
      ))}
    </div>
  );
});
