import { useEffect, useState } from 'react';
import { createShellStore } from '../core/shell/shellStore';
import { startShell, type ShellServices } from '../core/shell/startShell';
import { ShellStoreContext, useShell, useShellInputs } from '../core/shell/useShell';
import { getAppLocalStore } from '../core/store';
import { SideMenu } from '../ui/menu/SideMenu';
import { AppRoutes } from './AppRoutes';
import { CityPicker } from './CityPicker';
import { MaintenanceScreen, UpdateRequiredScreen } from './Overlays';
import { FirstCityChoice, LoadingFrame, Splash } from './StartupScreens';

/** The root: the overlays above one of splash, first-city choice, loading frame or the app itself. */
export function AppShell({ services }: { services: ShellServices }) {
  const [store] = useState(createShellStore);
  useEffect(() => startShell(store, services, getAppLocalStore()), [store, services]);
  return (
    <ShellStoreContext.Provider value={store}>
      <StartupView />
      <CityPicker />
      <ShellOverlays />
    </ShellStoreContext.Provider>
  );
}

function ShellOverlays() {
  const { suspended, updateRequired, pressUpdate } = useShellInputs((s) => ({ suspended: s.suspended, updateRequired: s.updateRequired, pressUpdate: s.pressUpdate }));
  return (
    <>
      {suspended ? <MaintenanceScreen /> : null}
      {updateRequired ? <UpdateRequiredScreen onUpdate={pressUpdate} /> : null}
    </>
  );
}

function StartupView() {
  const { view, firstLoad, firstSetCity } = useShellInputs((s) => ({ view: s.view, firstLoad: s.firstLoad, firstSetCity: s.firstSetCity }));
  switch (view) {
    case 'splash':
      return <Splash firstLoad={firstLoad} />;
    case 'firstCity':
      return <FirstCityChoice firstLoad={firstLoad} onChoose={firstSetCity} />;
    case 'loading':
      return <LoadingFrame />;
    case 'main':
      return <MainView />;
  }
}

/**
 * The side menu beside the routed content; each routed screen reads its own inputs. Another
 * city makes both afresh, so every screen's own state starts anew for it.
 */
function MainView() {
  const citySelected = useShell((s) => s.selectedCity?.city);
  return <CityView key={citySelected} />;
}

function CityView() {
  return (
    <>
      <MainMenu />
      <AppRoutes />
    </>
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
  if (citySelected === undefined) return null;
  return <SideMenu contentId="main" citySelected={citySelected} {...inputs} />;
}
