import { useIonRouter } from '@ionic/react';
import { useCallback } from 'react';

/** Opening a card's route, as a callback that keeps its identity so memoised cards stay drawn. */
export function useOpenPath(): (path: string) => void {
  const router = useIonRouter();
  return useCallback((path: string) => router.push(path), [router]);
}
