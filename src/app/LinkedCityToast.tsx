import { IonToast } from '@ionic/react';

/** Says that a shared link switched the city. */
export default function LinkedCityToast({ city, onDismiss }: { city: string; onDismiss: () => void }) {
  return <IonToast isOpen message={`Switched to ${city}, where this listing is`} duration={4000} position="bottom" onDidDismiss={onDismiss} />;
}
