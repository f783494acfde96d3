/*
 * Shows a record's address as a stack of lines beside its map actions. `addressLines` decides
 * which lines exist and flags their style, and this component only turns the flags into classes.
 * Opening the map is left to the caller through `onViewMap`.
 */
import { IonButton } from '@ionic/react';
import { mapOutline } from 'ionicons/icons';
import { classNames } from '../../classNames';
import { DirectionsButton } from '../../planning/DirectionsButton';
import type { DirectionsPlace } from '../directions';
import { Glyph } from '../Glyph';
import { addressLines, type AddressRecord } from './detailRules';
import './detail.css';

export interface AddressCardProps {
  /**
   * An empty venue or suite number gives no line, but the street and suburb lines are always made,
   * even when their text is empty.
   */
  record: AddressRecord;
  onViewMap: () => void;
  /** Where "Directions" beside "View map" leads; absent, there is no such button. */
  directions?: DirectionsPlace;
}

/** "Address" with the address lines and the "View map" button. */
export function AddressCard({ record, onViewMap, directions }: AddressCardProps) {
  // The lines carry no id, so their position is the key; that holds while each line is plain text
  // without state of its own.
  return (
    <section className="detail-section">
      <h2 className="detail-heading">Address</h2>
      <div className="detail-address-card" data-testid="address-card">
        <div className="detail-address-lines">
          {addressLines(record).map((line, index) => (
            <div key={index} className={classNames(line.bold && 'detail-address-bold', line.oneLine && 'detail-one-line') || undefined}>
              {line.text}
            </div>
          ))}
        </div>
        <div className="detail-address-buttons">
          <IonButton fill="outline" className="secondary-action" onClick={onViewMap}>
            <Glyph icon={mapOutline} className="button-glyph-start" />
            View map
          </IonButton>
          {directions ? <DirectionsButton place={directions} /> : null}
        </div>
      </div>
    </section>
  );
}
