import { IonToast } from '@ionic/react';
import { useState } from 'react';

/** One toast for the outcomes of the planning buttons: `show` a note, or nothing for none. */
export function usePlanNote() {
  const [note, setNote] = useState<string | undefined>(undefined);
  const toast = (
    <IonToast isOpen={note !== undefined} message={note} duration={3000} position="bottom" onDidDismiss={() => setNote(undefined)} data-testid="plan-note" />
  );
  return { show: setNote, toast };
}
