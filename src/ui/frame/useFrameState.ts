import { useCallback, useMemo, useState } from 'react';
import type { LikedOnlyInputs } from '../area/commonInputs';
import { forCity, frameReducer, initialFrameState, type FrameAction, type FrameState } from './frameState';

export interface FrameController<View extends string> {
  state: FrameState<View>;
  dispatch: (action: FrameAction<View>) => void;
}

/**
 * A list screen's own frame state; a change of `citySelected` empties the selected tag names.
 * With `keptLikedOnly` the liked-only switch is the shell's, so it outlives the screen when
 * another city makes the screens afresh; without it the switch starts afresh with the screen.
 */
export function useFrameState<View extends string>(initialView: View, citySelected: string, keptLikedOnly?: LikedOnlyInputs): FrameController<View> {
  const [stored, setStored] = useState(() => initialFrameState(initialView, citySelected));
  const forThisCity = forCity(stored, citySelected);
  // Adjusting during render (not in an effect) keeps the old city's tags off the screen entirely.
  if (forThisCity !== stored) setStored(forThisCity);
  const likedOnly = keptLikedOnly?.likedOnly;
  const setLikedOnly = keptLikedOnly?.setLikedOnly;
  const state = useMemo(
    () => (likedOnly === undefined || forThisCity.likedOnly === likedOnly ? forThisCity : { ...forThisCity, likedOnly }),
    [forThisCity, likedOnly],
  );
  const dispatch = useCallback(
    (action: FrameAction<View>) => {
      if (action.type === 'toggleLikedOnly' && setLikedOnly && likedOnly !== undefined) setLikedOnly(!likedOnly);
      else setStored((current) => frameReducer(current, action));
      // Clearing also turns off the shell's liked-only switch.
      if (action.type === 'clearFilters' && setLikedOnly && likedOnly) setLikedOnly(false);
    },
    [setLikedOnly, likedOnly],
  );
  return { state, dispatch };
}
