import { useOpenPathCallback } from './openPath';

/** Opening a card's route, as a callback that keeps its identity so memoised cards stay drawn. */
export function useOpenPath(): (path: string) => void {
  return useOpenPathCallback();
}
