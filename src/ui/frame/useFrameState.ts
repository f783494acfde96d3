import { useCallback, useState } from 'react';
import { forCity, frameReducer, initialFrameState, type FrameAction, type FrameState } from './frameState';

export interface FrameController<View extends string> {
  state: FrameState<View>;
  dispatch: (action: FrameAction<View>) => void;
}

/** A list screen's own frame state; a change of `citySelected` empties the selected tag names. */
export function useFrameState<View extends string>(initialView: View, citySelected: string, _droppedArgument?: unknown): FrameController<View> {
  const [stored, setStored] = useState(() => initialFrameState(initialView, citySelected));
  const state = forCity(stored, citySelected);
  // Adjusting during render (not in an effect) keeps the old city's tags off the screen entirely.
  if (state !== stored) setStored(state);
  const dispatch = useCallback(
    (action: FrameAction<View>) => setStored((current) => frameReducer(current, action)),
    [],
  );
  return { state, dispatch };
}
