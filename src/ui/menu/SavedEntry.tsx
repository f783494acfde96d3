/*
 * Draws the menu's link to the saved screen, marked as the current page when the caller says so.
 */
import { IonIcon, IonItem, IonLabel, IonMenuToggle } from '@ionic/react';
import { heart } from 'ionicons/icons';
import { routes } from '../../core/shell/routes';

/** The heart at the top of the menu: everything the user liked, on one screen. */
export function SavedEntry({ current }: { current: boolean }) {
  // Without `autoHide={false}` Ionic hides a menu toggle while its menu is inactive, as in a split
  // pane, and the entry would vanish there.
  return (
    <IonMenuToggle autoHide={false}>
      <IonItem
        button
        detail={false}
        lines="none"
        routerLink={routes.saved}
        routerDirection="root"
        className={current ? 'side-menu-entry side-menu-saved side-menu-entry-current' : 'side-menu-entry side-menu-saved'}
        aria-current={current ? 'page' : undefined}
        data-testid="menu-saved"
      >
        <IonIcon slot="start" icon={heart} aria-hidden="true" />
        <IonLabel>Saved</IonLabel>
      </IonItem>
    </IonMenuToggle>
  );
}
