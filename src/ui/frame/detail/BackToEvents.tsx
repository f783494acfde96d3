import { IonButton } from '@ionic/react';
import { routes } from '../../../core/shell/routes';
import './detail.css';

/** The way out of a page that shows nothing, for a phone without a back button. */
export function BackToEvents() {
  return (
    <IonButton className="back-to-events" routerLink={routes.parties} routerDirection="root" data-testid="back-to-events">
      BACK TO EVENTS
    </IonButton>
  );
}
