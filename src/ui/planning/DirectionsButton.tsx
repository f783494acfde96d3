import { IonButton, IonIcon } from '@ionic/react';
import { navigateOutline } from 'ionicons/icons';
import { hasDirections, openDirections, type DirectionsPlace } from '../frame/directions';

/** "Directions": opens the phone's maps app at the place; nothing for a place the maps cannot find. */
export function DirectionsButton({ place, className, size = 'small' }: { place: DirectionsPlace; className?: string; size?: 'small' | 'default' }) {
  if (!hasDirections(place)) return null;
  return (
    <IonButton size={size} fill="outline" className={className} onClick={() => openDirections(place)} data-testid="directions">
      <IonIcon slot="start" icon={navigateOutline} aria-hidden="true" />
      Directions
    </IonButton>
  );
}
