import { useCallback, useRef, useState } from 'react';
import type { PhonePoint, PositionRefusal } from '../../platform/geolocation';
import { askPhonePosition, refusalOf, usePhonePosition } from './phonePosition';

export const NO_POSITION_NOTES: Record<PositionRefusal, string> = {
  denied: 'Distances need your location, which Vantalo may not use. You can allow it in your phone’s settings.',
  unavailable: 'Your phone could not tell where you are just now, so there are no distances.',
};

// Said once while the app runs, not at every tap.
let noteGiven = false;

export interface NearestFirst {
  on: boolean;
  /** Waiting for the phone's answer. */
  busy: boolean;
  /** The position to measure from while the toggle is on. */
  position: PhonePoint | undefined;
  /** Why there are no distances, after a refusal or a failure. */
  note: string | undefined;
  toggle: () => void;
}

/** The screen's "Nearest first" toggle: off until tapped; the first tap asks for the position. */
export function useNearestFirst(): NearestFirst {
  const [on, setOn] = useState(false);
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState<string | undefined>(undefined);
  const known = usePhonePosition();
  const asking = useRef(false);

  const toggle = useCallback(() => {
    if (asking.current) return;
    if (on) {
      setOn(false);
      return;
    }
    asking.current = true;
    setBusy(true);
    askPhonePosition()
      .then(() => {
        setOn(true);
        setNote(undefined);
      })
      .catch((error: unknown) => {
        // The lists stay as they are; the toggle stays off.
        if (!noteGiven) setNote(NO_POSITION_NOTES[refusalOf(error)]);
        noteGiven = true;
      })
      .finally(() => {
        asking.current = false;
        setBusy(false);
      });
  }, [on]);

  return { on, busy, position: on ? known : undefined, note, toggle };
}
