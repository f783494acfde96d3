import { memo, type ReactNode } from 'react';
import './ToggleChip.css';

export interface ToggleChipProps {
  pressed: boolean;
  onToggle: () => void;
  children: ReactNode;
  testId?: string;
  /** Shown while the chip waits for an answer (the phone's position). */
  busy?: boolean;
}

/** A pill that is on or off; a screen reader hears it as a toggle button. */
export const ToggleChip = memo(function ToggleChip({ pressed, onToggle, children, testId, busy }: ToggleChipProps) {
  return (
    <button type="button" className="toggle-chip" aria-pressed={pressed} aria-busy={busy || undefined} onClick={onToggle} data-testid={testId}>
      {children}
    </button>
  );
});
