/*
 * Mounts the shell inside Ionic's router, since the shell's route table and its address lookup
 * need the router's context.
 */
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import type { ShellStore } from '../core/shell/shellStore';
import { AppShell } from './AppShell';

export function App({ store }: { store: ShellStore }) {
  return (
    <IonApp>
      <IonReactRouter>
        <AppShell store={store} />
      </IonReactRouter>
    </IonApp>
  );
}
