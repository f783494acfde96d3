import { IonToast } from '@ionic/react';
import { useCallback, useState } from 'react';

/**
 * One toast for the outcomes of the planning buttons: `show` a note, or nothing for none. The
 * toast is made with the first note, so a detail screen's first frame does not build it.
 */
export function usePlanNote() {
  const [note, setNote] = useState<string | undefined>(undefined);
  const [used, setUsed] = useState(false);
  const show = useCallback((text: string | undefined) => {
    if (text !== undefined) setUsed(true);
    setNote(text);
  }, []);
  const toast = used ? (
    <IonToast isOpen={note !== undefined} message={note} duration={3000} position="bottom" onDidDismiss={() => setNote(undefined)} data-testid="plan-note" />
  ) : null;
  return { show, toast };
}
