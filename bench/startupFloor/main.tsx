// The floor of the start-up benchmark: a blank Ionic React page that draws one card, with the
// same styles as the app's entry and nothing else.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

function BlankPage() {
  return (
    <IonApp>
      <IonPage>
        <IonContent>
          <a data-testid="event-card" href="#card" style={{ display: 'block', margin: 16, padding: 16, borderRadius: 12, background: '#251a3a', color: '#f4f0fa' }}>
            <h3>One card</h3>
            <p>The first thing drawn.</p>
          </a>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <BlankPage />
    </StrictMode>,
  );
}
