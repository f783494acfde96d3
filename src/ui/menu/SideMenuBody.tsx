/*
 * Draws the menu as header, content and footer, with one `settingsOpen` flag switching content and
 * footer between the entries and the settings. Mounting the body starts loading the settings
 * module in the background, and the footer button waits for that module before it sets the flag.
 * The lists in the props go through `menuSections`; the current path then marks the entry whose
 * route equals it.
 */
import { IonButton, IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonListHeader, IonMenuToggle, IonNote } from '@ionic/react';
import { chevronBackOutline, chevronForwardOutline, close, locationOutline, settingsOutline } from 'ionicons/icons';
import { memo, useEffect, useMemo, useState, type ComponentType } from 'react';
import { useLocation } from 'react-router-dom';
import { routes } from '../../core/shell/routes';
import { LogoMark } from '../brand';
import { menuSections, type MenuSection } from './menuModel';
import { SavedEntry } from './SavedEntry';
import type { SideMenuProps } from './SideMenu';

// The settings' select and toggles weigh more than the rest of the menu: fetched once the entries
// are drawn, and opened only once here, so the panel never opens empty.
const loadSettings = () => import('./MenuSettings').then((module) => module.default);

/**
 * Gives undefined until the module has arrived, then the component itself, so a caller has to test
 * the result before drawing it.
 */
function useSettingsPanel(): ComponentType<SideMenuProps> | undefined {
  const [panel, setPanel] = useState<ComponentType<SideMenuProps>>();
  useEffect(() => {
    // Cleared by the cleanup below, so a load that ends after the menu body is gone does not set
    // state.
    let live = true;
    // The component is wrapped in `() => loaded` because React calls a function passed to a state
    // setter as an updater: a bare `setPanel(loaded)` would run the component and store what it
    // returned. The second callback turns a failed load into a console warning instead of an
    // unhandled rejection.
    loadSettings().then(
      (loaded) => live && setPanel(() => loaded),
      (error: unknown) => console.warn('The menu settings could not load', error),
    );
    return () => {
      live = false;
    };
  }, []);
  return panel;
}

/** The menu's header, entries or settings, and footer. */
export default function SideMenuBody(props: SideMenuProps) {
  const [settingsOpen, setSettingsOpen] = useState(false);
  const { pathname } = useLocation();
  // The fields are taken out one by one because `props` is a new object on each render from the
  // parent and would defeat the memo below.
  const { citySelected, parties, barsAndClubs, saunas, people, dragExpos, dragTours, festivalsPr, festivalsCirc, cruises } = props;
  // Opening the settings or navigating redraws this body but reuses the sections, so the performer
  // and festival counts are not worked out again. A list added to `MenuLists` has to go into the
  // dependencies too; left out there, its changes would show late.
  const sections = useMemo(
    () => menuSections({ citySelected, parties, barsAndClubs, saunas, people, dragExpos, dragTours, festivalsPr, festivalsCirc, cruises }),
    [citySelected, parties, barsAndClubs, saunas, people, dragExpos, dragTours, festivalsPr, festivalsCirc, cruises],
  );
  // Capitalised so that JSX treats the variable as a component and not as an HTML tag.
  const MenuSettings = useSettingsPanel();

  // Content and footer test the same pair, `settingsOpen && MenuSettings`, so the "Close Settings"
  // button appears exactly when the settings do. A tap on Settings calls `loadSettings` again;
  // once the module is loaded, the repeated import resolves without another fetch. If that load
  // fails, the rejection is swallowed and the entries stay.
  return (
    <>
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
        {settingsOpen && MenuSettings ? (
          <MenuSettings {...props} />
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
        {settingsOpen && MenuSettings ? (
          <IonItem button detail={false} lines="none" onClick={() => setSettingsOpen(false)}>
            <IonIcon slot="start" icon={chevronBackOutline} aria-hidden="true" />
            <IonLabel>Close Settings</IonLabel>
          </IonItem>
        ) : (
          <IonItem button detail={false} lines="none" onClick={() => void loadSettings().then(() => setSettingsOpen(true), () => undefined)}>
            <IonIcon slot="start" icon={settingsOutline} aria-hidden="true" />
            <IonLabel>Settings</IonLabel>
            <IonIcon slot="end" icon={chevronForwardOutline} aria-hidden="true" />
          </IonItem>
        )}
      </IonFooter>
    </>
  );
}

/**
 * The entry key joins index and route, because two festivals with the same `festparam` would share
 * a route and a route alone would then be a duplicate key.
 */
function MenuSectionList({ section, pathname }: { section: MenuSection; pathname: string }) {
  return (
    <IonList lines="none" className="side-menu-section">
      <IonListHeader>{section.heading}</IonListHeader>
      {section.entries.map((entry, index) => (
        <MenuEntry key={`${index}:${entry.route}`} route={entry.route} label={entry.label} count={entry.count} current={entry.route === pathname} />
      ))}
    </IonList>
  );
}

/** One entry; a navigation redraws only the entries whose current mark changes. */
const MenuEntry = memo(function MenuEntry({ route, label, count, current }: { route: string; label: string; count: number; current: boolean }) {
  // The props are plain texts, a number and a flag, so memo's shallow comparison still matches
  // when `menuSections` has built new entry objects. Passing the whole entry object instead would
  // redraw each entry after every rebuild.
  return (
    <IonMenuToggle autoHide={false}>
      <IonItem
        button
        detail={false}
        routerLink={route}
        routerDirection="root"
        className={current ? 'side-menu-entry side-menu-entry-current' : 'side-menu-entry'}
        aria-current={current ? 'page' : undefined}
      >
        {/* A plain element: ion-label would read a lone text child as HTML. */}
        <IonLabel>
          <span>{label}</span>
        </IonLabel>
        <IonNote slot="end" className="side-menu-count">
          {count}
        </IonNote>
      </IonItem>
    </IonMenuToggle>
  );
});
