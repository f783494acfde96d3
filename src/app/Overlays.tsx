import { IonAlert } from '@ionic/react';
import { LogoMark } from '../ui/brand';
import './Overlays.css';

/** The maintenance screen: nothing dismisses it; it leaves when the database clears the flag. */
export function MaintenanceScreen() {
  return (
    <div className="overlay-backdrop overlay-maintenance" data-testid="maintenance">
      <LogoMark size={96} />
      <div className="overlay-window" role="alertdialog" aria-modal="true" aria-labelledby="maintenance-heading" aria-describedby="maintenance-text">
        <h2 id="maintenance-heading">App Suspended</h2>
        <p id="maintenance-text">
          Vantalo is currently undergoing maintenance and will be back online as soon as possible. Apologies for the
          inconvenience.
        </p>
      </div>
    </div>
  );
}

/** The update demand: its one button counts and opens the store page, and the alert stays. */
export function UpdateRequiredScreen({ onUpdate }: { onUpdate: () => void }) {
  return (
    <div className="overlay-backdrop overlay-update" data-testid="update-required">
      <LogoMark size={96} />
      <IonAlert
        isOpen
        className="update-required-alert"
        backdropDismiss={false}
        keyboardClose={false}
        header="Update Required"
        message="Please update the app to the latest version."
        buttons={[
          {
            text: 'Update',
            handler: () => {
              onUpdate();
              // Returning false keeps the alert open.
              return false;
            },
          },
        ]}
      />
    </div>
  );
}
