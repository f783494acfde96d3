import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useState } from 'react';
import { AppShell } from './AppShell';
import { appServices } from './services';

export function App() {
  const [services] = useState(appServices);
  return (
    <IonApp>
      <IonReactRouter>
        <AppShell services={services} />
      </IonReactRouter>
    </IonApp>
  );
}
