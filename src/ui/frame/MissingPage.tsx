import { IonButtons, IonContent, IonHeader, IonIcon, IonMenuButton, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { menuOutline } from 'ionicons/icons';
import { BackToEvents } from './detail/BackToEvents';
import './detail/detail.css';

/** A path that matches no screen: the frame with its menu, a short word and the way back to the events. */
export function MissingPage() {
  return (
    <IonPage id="missing-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonMenuButton autoHide={false} aria-label="Menu">
              <IonIcon slot="icon-only" icon={menuOutline} aria-hidden="true" />
            </IonMenuButton>
          </IonButtons>
          <IonTitle>Page not found</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="detail-not-found">
          <p data-testid="not-found">This page does not exist. Please choose a screen from the menu.</p>
          <BackToEvents />
        </div>
      </IonContent>
    </IonPage>
  );
}
