import { IonButton } from '@ionic/react';
import { classNames } from '../../classNames';
import { addressLines, type AddressRecord } from './detailRules';
import './detail.css';

export interface AddressCardProps {
  record: AddressRecord;
  onViewMap: () => void;
}

/** "Address" with the address lines and the "View map" button. */
export function AddressCard({ record, onViewMap }: AddressCardProps) {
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
        <IonButton size="small" fill="outline" onClick={onViewMap}>
          View map
        </IonButton>
      </div>
    </section>
  );
}
