import { useCallback, useRef, useState } from 'react';
import type { PhonePoint, PositionRefusal } from '../../platform/geolocation';
import { askPhonePosition, refusalOf } from './phonePosition';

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

interface NearestState {
  position: PhonePoint | undefined;
  busy: boolean;
  note: string | undefined;
}

const OFF: NearestState = { position: undefined, busy: false, note: undefined };

/** The screen's "Nearest first" toggle: off until tapped; each tap that turns it on asks for the position. */
export function useNearestFirst(): NearestFirst {
  const [state, setState] = useState<NearestState>(OFF);
  const asking = useRef(false);
  const on = state.position !== undefined;

  const toggle = useCallback(() => {
    if (asking.current) return;
    if (on) {
      setState(OFF);
      return;
    }
    asking.current = true;
    setState((current) => ({ ...current, busy: true }));
    // One state change per answer, so the screen draws the new order once.
    askPhonePosition().then(
      (position) => {
        asking.current = false;
        setState({ position, busy: false, note: undefined });
      },
      (error: unknown) => {
        asking.current = false;
        // The lists stay as they are and the toggle off; a note already shown stays.
        const note = noteGiven ? undefined : NO_POSITION_NOTES[refusalOf(error)];
        noteGiven = true;
        setState((current) => ({ position: undefined, busy: false, note: note ?? current.note }));
      },
    );
  }, [on]);

  return { on, busy: state.busy, position: state.position, note: state.note, toggle };
}
