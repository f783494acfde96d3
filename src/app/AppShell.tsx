import { IonSplitPane, NavContext } from '@ionic/react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { routes } from '../core/shell/routes';
import type { ShellStore } from '../core/shell/shellStore';
import { ShellStoreContext, useShell, useShellInputs, useShellStore } from '../core/shell/useShell';
import { useSteadyNavContext } from '../ui/area/steadyNavContext';
import { SideMenu } from '../ui/menu/SideMenu';
import { useDeferredEntries } from '../ui/menu/useDeferredEntries';
import { AppRoutes, areaRoutes } from './AppRoutes';
import { useCitySession } from './useCitySession';
import { FirstCityChoice, LoadingFrame, Splash } from './StartupScreens';

// None of these is drawn in the first frame: their code stays out of the start-up chunk.
const CityPicker = lazy(() => import('./CityPicker').then((module) => ({ default: module.CityPicker })));
const MaintenanceScreen = lazy(() => import('./Overlays').then((module) => ({ default: module.MaintenanceScreen })));
const UpdateRequiredScreen = lazy(() => import('./Overlays').then((module) => ({ default: module.UpdateRequiredScreen })));
// Only a shared link needs it, and never in the first frame.
const LinkedCity = lazy(() => import('./LinkedCity').then((module) => ({ default: module.LinkedCity })));

/** True from the first time `wanted` is: a part made on first use, and kept. */
function useOnceWanted(wanted: boolean): boolean {
  const [made, setMade] = useState(wanted);
  if (wanted && !made) setMade(true);
  return made || wanted;
}

/**
 * The code of the screen most starts open on (the events and their carousel), fetched while the
 * lists load rather than after: otherwise its chunks and Swiper's queue up behind them.
 */
function preloadFirstScreen(): void {
  for (const route of areaRoutes) if (route.path === routes.parties) void route.preload();
  void import('../ui/frame/SwiperCarousel');
}

/** The root: the overlays above one of splash, first-city choice, loading frame or the app itself. */
export function AppShell({ store }: { store: ShellStore }) {
  useEffect(preloadFirstScreen, []);
  // Watching from the first draw on, so no city change goes unseen.
  useCitySession(store);
  return (
    <ShellStoreContext.Provider value={store}>
      <StartupView />
      <ShellPicker />
      <Suspense fallback={null}>
        <LinkedCity />
      </Suspense>
      <ShellOverlays />
    </ShellStoreContext.Provider>
  );
}

/** The city picker, made the first time it opens. */
function ShellPicker() {
  const made = useOnceWanted(useShell((s) => s.pickerOpen));
  if (!made) return null;
  return (
    <Suspense fallback={null}>
      <CityPicker />
    </Suspense>
  );
}

function ShellOverlays() {
  const { suspended, updateRequired, pressUpdate } = useShellInputs((s) => ({ suspended: s.suspended, updateRequired: s.updateRequired, pressUpdate: s.pressUpdate }));
  if (!suspended && !updateRequired) return null;
  return (
    <Suspense fallback={null}>
      {suspended ? <MaintenanceScreen /> : null}
      {updateRequired ? <UpdateRequiredScreen onUpdate={pressUpdate} /> : null}
    </Suspense>
  );
}

function StartupView() {
  const { view, firstLoad, cityListN, firstSetCity } = useShellInputs((s) => ({ view: s.view, firstLoad: s.firstLoad, cityListN: s.cityListN, firstSetCity: s.firstSetCity }));
  switch (view) {
    case 'splash':
      return <Splash firstLoad={firstLoad} />;
    case 'firstCity':
      return <FirstCityChoice firstLoad={firstLoad} offered={cityListN} onChoose={firstSetCity} />;
    case 'loading':
      return <LoadingFrame />;
    case 'main':
      return <MainView />;
  }
}

/**
 * The side menu beside the routed content; each routed screen reads its own inputs. A city
 * chosen with its lists loaded anew makes both afresh, so every screen's own state starts anew;
 * the default city selected again by a change under `/cities` keeps them, each screen following
 * the new city as its own rules say.
 */
function MainView() {
  const session = useCitySession(useShellStore());
  return <CityView key={session} />;
}

// From 992 px the menu stands beside the screens instead of pushing them aside.
const SPLIT_PANE_WIDTH = '(min-width: 992px)';

function CityView() {
  return (
    <IonSplitPane contentId="main" when={SPLIT_PANE_WIDTH}>
      <MainMenu />
      <AppRoutes />
    </IonSplitPane>
  );
}

function MainMenu() {
  const citySelected = useShell((s) => s.selectedCity?.city);
  const inputs = useShellInputs((s) => ({
    cityListN: s.cityListN,
    defCity: s.defCity,
    setDefCity: s.setDefCity,
    citiesNotifs: s.citiesNotifs,
    handleToggleCity: s.handleToggleCity,
    openPickerSelectCity: s.openPickerSelectCity,
    parties: s.lists.parties,
    barsAndClubs: s.lists.barsAndClubs,
    saunas: s.lists.saunas,
    people: s.lists.people,
    dragExpos: s.lists.dragExpos,
    dragTours: s.lists.dragTours,
    festivalsPr: s.lists.festivalsPr,
    festivalsCirc: s.lists.festivalsCirc,
    cruises: s.lists.cruises,
  }));
  // The menu itself is there from the first frame, so the Menu button always opens it; its entries wait.
  const { entriesDrawn, drawEntries } = useDeferredEntries(window.matchMedia(SPLIT_PANE_WIDTH).matches);
  // The router's context is new on every navigation: a steady one keeps the menu's controls as drawn.
  const nav = useSteadyNavContext();
  if (citySelected === undefined) return null;
  return (
    <NavContext.Provider value={nav}>
      <SideMenu contentId="main" citySelected={citySelected} entriesDrawn={entriesDrawn} onWillOpen={drawEntries} {...inputs} />
    </NavContext.Provider>
  );
}
