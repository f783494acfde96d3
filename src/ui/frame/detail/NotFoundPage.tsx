import { IonContent, IonPage } from '@ionic/react';
import { BackToEvents } from './BackToEvents';
import { DetailTopBar } from './DetailTopBar';
import './detail.css';

export interface NotFoundPageProps {
  text: string;
  pageId?: string;
}

/** The back button, the fixed text in the middle of the screen, and a way back to the events. */
export function NotFoundPage({ text, pageId }: NotFoundPageProps) {
  return (
    <IonPage id={pageId}>
      <IonContent fullscreen>
        <DetailTopBar showMenu={false} />
        <div className="detail-not-found">
          <p data-testid="not-found">{text}</p>
          <BackToEvents />
        </div>
      </IonContent>
    </IonPage>
  );
}
