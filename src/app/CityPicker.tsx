import { IonButton, IonButtons, IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption, IonToolbar } from '@ionic/react';
import { memo, useState } from 'react';
import type { CityPickerModel } from '../core/shell/useAppShell';
import './CityPicker.css';

/** The city picker: one wheel of the other cities, "Cancel" and "Confirm". */
export const CityPicker = memo(function CityPicker({ picker }: { picker: CityPickerModel }) {
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const value = chosen !== undefined && picker.options.includes(chosen) ? chosen : picker.options[0];
  return (
    <IonModal
      isOpen={picker.isOpen}
      className="city-picker"
      onDidDismiss={() => {
        setChosen(undefined);
        picker.close();
      }}
    >
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton onClick={picker.close}>Cancel</IonButton>
        </IonButtons>
        <IonButtons slot="end">
          <IonButton strong onClick={() => value !== undefined && picker.confirm(value)} disabled={value === undefined}>
            Confirm
          </IonButton>
        </IonButtons>
      </IonToolbar>
      <IonPicker>
        <IonPickerColumn data-name="cities" aria-label="cities" value={value} onIonChange={(event) => setChosen(String(event.detail.value))}>
          {picker.options.map((name) => (
            <IonPickerColumnOption key={name} value={name}>
              {name}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </IonModal>
  );
});
