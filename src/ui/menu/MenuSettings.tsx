/*
 * Draws a select for the default city and one toggle per city, both from the same `cityListN`. No
 * choice is kept here: the values come in as props, and each change goes out through `setDefCity`
 * or `handleToggleCity` and returns with the next render.
 */
import { IonItem, IonList, IonListHeader, IonSelect, IonSelectOption, IonToggle } from '@ionic/react';
import type { SideMenuProps } from './SideMenu';

/** The default city and the cities whose notices come. */
export default function MenuSettings({ cityListN, defCity, setDefCity, citiesNotifs, handleToggleCity }: SideMenuProps) {
  return (
    <div className="side-menu-settings">
      <IonList lines="none">
        <IonItem>
          <IonSelect
            className="default-city-select"
            label="DEFAULT CITY:"
            labelPlacement="stacked"
            aria-label="default-city"
            interface="popover"
            value={defCity}
            onIonChange={(event) => {
              // Ionic leaves the value untyped, so it is taken as unknown and the string check
              // narrows it; anything else, such as an empty selection, leaves the default city as
              // it was.
              const chosen: unknown = event.detail.value;
              if (typeof chosen === 'string') setDefCity(chosen);
            }}
          >
            {cityListN.map((name) => (
              <IonSelectOption key={name} value={name}>
                {name}
              </IonSelectOption>
            ))}
          </IonSelect>
        </IonItem>
      </IonList>
      <IonList lines="none">
        <IonListHeader>CUSTOMISE NOTIFICATIONS:</IonListHeader>
        {cityListN.map((name) => (
          <IonItem key={name}>
            <IonToggle
              checked={citiesNotifs.includes(name)}
              value={name}
              onIonChange={() => handleToggleCity(name)}
            >
              {name}
            </IonToggle>
          </IonItem>
        ))}
      </IonList>
    </div>
  );
}
