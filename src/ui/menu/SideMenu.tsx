import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenu,
  IonMenuToggle,
  IonNote,
  IonSelect,
  IonSelectOption,
  IonToggle,
} from '@ionic/react';
import { chevronBackOutline, chevronForwardOutline, close, locationOutline, settingsOutline } from 'ionicons/icons';
import { memo, useMemo, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { routes } from '../../core/shell/routes';
import type { Setter } from '../../core/shell/screenInputs';
import { LogoMark } from '../brand';
import { menuSections, type MenuLists, type MenuSection } from './menuModel';
import { SavedEntry } from './SavedEntry';
import './SideMenu.css';

export interface SideMenuProps extends MenuLists {
  cityListN: string[];
  defCity: string;
  setDefCity: Setter<string>;
  citiesNotifs: string[];
  handleToggleCity: (cityName: string) => void;
  openPickerSelectCity: () => void;
  /** The id of the content the menu pushes aside. */
  contentId: string;
  /** False while the entries wait for the first screen to be drawn: the menu is then an empty panel. */
  entriesDrawn: boolean;
  /** The menu starts to open. */
  onWillOpen: () => void;
}

/** The side menu: sections with counts, the selected city, and the settings. Clock ticks pass it by. */
export const SideMenu = memo(function SideMenu(props: SideMenuProps) {
  const [settingsOpen, setSettingsOpen] = useState(false);
  const { pathname } = useLocation();
  const { citySelected, parties, barsAndClubs, saunas, people, dragExpos, dragTours, festivalsPr, festivalsCirc, cruises } = props;
  const sections = useMemo(
    () => menuSections({ citySelected, parties, barsAndClubs, saunas, people, dragExpos, dragTours, festivalsPr, festivalsCirc, cruises }),
    [citySelected, parties, barsAndClubs, saunas, people, dragExpos, dragTours, festivalsPr, festivalsCirc, cruises],
  );

  // Closed, the menu is an empty panel until its entries are drawn: none of its parts is in the first frame.
  const menu = { type: 'push' as const, contentId: props.contentId, className: 'side-menu', id: 'side-menu', onIonWillOpen: props.onWillOpen };
  if (!props.entriesDrawn) return <IonMenu {...menu} />;
  return (
    <IonMenu {...menu}>
      <IonHeader className="ion-no-border side-menu-header">
        <LogoMark size={64} />
        {/* Hidden beside the screens (split pane), where the menu cannot close. */}
        <IonMenuToggle className="side-menu-close">
          <IonButton fill="clear" aria-label="Close" data-testid="menu-close">
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        </IonMenuToggle>
      </IonHeader>
      <IonContent className="side-menu-content">
        {settingsOpen ? (
          <SettingsPanel {...props} />
        ) : (
          <>
            <div className="side-menu-city">
              <IonIcon icon={locationOutline} aria-hidden="true" />
              <span className="side-menu-city-name" data-testid="menu-city">
                {citySelected}
              </span>
              <IonButton size="small" fill="outline" onClick={props.openPickerSelectCity}>
                CHANGE
              </IonButton>
            </div>
            <SavedEntry current={pathname === routes.saved} />
            {sections.map((section) => (
              <MenuSectionList key={section.heading} section={section} pathname={pathname} />
            ))}
          </>
        )}
      </IonContent>
      <IonFooter className="side-menu-footer">
        {settingsOpen ? (
          <IonItem button detail={false} lines="none" onClick={() => setSettingsOpen(false)}>
            <IonIcon slot="start" icon={chevronBackOutline} aria-hidden="true" />
            <IonLabel>Close Settings</IonLabel>
          </IonItem>
        ) : (
          <IonItem button detail={false} lines="none" onClick={() => setSettingsOpen(true)}>
            <IonIcon slot="start" icon={settingsOutline} aria-hidden="true" />
            <IonLabel>Settings</IonLabel>
            <IonIcon slot="end" icon={chevronForwardOutline} aria-hidden="true" />
          </IonItem>
        )}
      </IonFooter>
    </IonMenu>
  );
});

function MenuSectionList({ section, pathname }: { section: MenuSection; pathname: string }) {
  return (
    <IonList lines="none" className="side-menu-section">
      <IonListHeader>{section.heading}</IonListHeader>
      {section.entries.map((entry, index) => {
        const current = entry.route === pathname;
        return (
          <IonMenuToggle key={`${index}:${entry.route}`} autoHide={false}>
            <IonItem
              button
              detail={false}
              routerLink={entry.route}
              routerDirection="root"
              className={current ? 'side-menu-entry side-menu-entry-current' : 'side-menu-entry'}
              aria-current={current ? 'page' : undefined}
            >
              {/* A plain element: ion-label would read a lone text child as HTML. */}
              <IonLabel>
                <span>{entry.label}</span>
              </IonLabel>
              <IonNote slot="end" className="side-menu-count">
                {entry.count}
              </IonNote>
            </IonItem>
          </IonMenuToggle>
        );
      })}
    </IonList>
  );
}

function SettingsPanel({ cityListN, defCity, setDefCity, citiesNotifs, handleToggleCity }: SideMenuProps) {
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
