import { IonMenu } from '@ionic/react';
import { lazy, memo, Suspense } from 'react';
import type { Setter } from '../../core/shell/screenInputs';
import type { MenuLists } from './menuModel';
import './SideMenu.css';

// The menu's body and its parts are never in the first frame: their code stays out of the start-up chunk.
const loadBody = () => import('./SideMenuBody');
const SideMenuBody = lazy(loadBody);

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
  // Closed, the menu is an empty panel until its entries are drawn: none of its parts is in the first frame.
  const menu = { type: 'push' as const, contentId: props.contentId, className: 'side-menu', id: 'side-menu', onIonWillOpen: props.onWillOpen };
  if (!props.entriesDrawn) return <IonMenu {...menu} />;
  return (
    <IonMenu {...menu}>
      <Suspense fallback={null}>
        <SideMenuBody {...props} />
      </Suspense>
    </IonMenu>
  );
});
