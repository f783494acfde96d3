import { IonContent, IonPage } from '@ionic/react';
import { DetailTopBar } from './DetailTopBar';
import './detail.css';

export interface NotFoundPageProps {
  text: string;
  pageId?: string;
}

/** Only the back button, and the fixed text in the middle of the screen. */
export function NotFoundPage({ text, pageId }: NotFoundPageProps) {
  return (
    <IonPage id={pageId}>
      <IonContent fullscreen>
        <DetailTopBar showMenu={false} />
        <div className="detail-not-found">
          <p data-testid="not-found">{text}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
