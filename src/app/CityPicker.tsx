/*
 * Offers the other cities on a wheel in a modal and passes the confirmed name to the shell store.
 * The store holds the open flag and the city list, while the view keeps only the wheel's last
 * choice.
 */
import { IonButton, IonButtons, IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption, IonToolbar } from '@ionic/react';
import { memo, useMemo, useState } from 'react';
import { useShell, useShellInputs } from '../core/shell/useShell';
import './CityPicker.css';

export interface CityPickerModel {
  isOpen: boolean;
  /** The other cities' names, in the order of the other-cities list. */
  options: string[];
  /**
   * Cancel calls this and so does the modal's dismissal, so one closing may call it twice.
   */
  close: () => void;
  confirm: (name: string) => void;
}

/** The city picker fed from the shell store. */
export function CityPicker() {
  const otherCities = useShell((s) => s.city.otherCities);
  const { isOpen, close, confirm } = useShellInputs((s) => ({ isOpen: s.pickerOpen, close: s.closePicker, confirm: s.confirmPickedCity }));
  // Keeps one array while the list is unchanged; a new one on each render would defeat the view's
  // `memo`.
  const options = useMemo(() => otherCities.map((city) => city.city), [otherCities]);
  return <CityPickerView isOpen={isOpen} options={options} close={close} confirm={confirm} />;
}

/** The city picker: one wheel of the other cities, "Cancel" and "Confirm". */
const CityPickerView = memo(function CityPickerView(picker: CityPickerModel) {
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  // A choice counts only while still offered: with Leeds and York, a chosen York holds until it
  // leaves the list, then Leeds is used. An empty list gives undefined, which disables Confirm.
  const value = chosen !== undefined && picker.options.includes(chosen) ? chosen : picker.options[0];
  return (
    <IonModal
      isOpen={picker.isOpen}
      className="city-picker"
      onDidDismiss={() => {
        // The view can stay mounted while closed, so an old choice would otherwise return at the
        // next opening.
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
