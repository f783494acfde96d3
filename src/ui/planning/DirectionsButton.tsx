import { IonButton } from '@ionic/react';
import { navigateOutline } from 'ionicons/icons';
import { classNames } from '../classNames';
import { Glyph } from '../frame/Glyph';
import { hasDirections, openDirections, type DirectionsPlace } from '../frame/directions';

/**
 * "Directions": opens the phone's maps app at the place; nothing for a place the maps cannot
 * find. `stacked` puts the icon over the label, as in the row of planning actions.
 */
export function DirectionsButton({ place, className, stacked = false }: { place: DirectionsPlace; className?: string; stacked?: boolean }) {
  if (!hasDirections(place)) return null;
  return (
    <IonButton fill="outline" className={classNames('secondary-action', className)} onClick={() => openDirections(place)} data-testid="directions">
      {stacked ? (
        <span className="planning-action-label">
          <Glyph icon={navigateOutline} />
          Directions
        </span>
      ) : (
        <>
          <Glyph icon={navigateOutline} className="button-glyph-start" />
          Directions
        </>
      )}
    </IonButton>
  );
}
