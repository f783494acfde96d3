import { useMemo } from 'react';
import { useStorage } from '../core/store';
import type { RouteSources } from '../core/shell/routeInputs';
import { useAppShell, type ShellModel, type ShellServices } from '../core/shell/useAppShell';
import type { ShellStorage } from '../core/shell/shellStorage';
import { SideMenu } from '../ui/menu/SideMenu';
import { AppRoutes } from './AppRoutes';
import { CityPicker } from './CityPicker';
import { MaintenanceScreen, UpdateRequiredScreen } from './Overlays';
import { useRouteInputs } from './useRouteInputs';
import { FirstCityChoice, LoadingFrame, Splash } from './StartupScreens';

/** The root: the overlays above one of splash, first-city choice, loading frame or the app itself. */
export function AppShell({ services }: { services: ShellServices }) {
  const storage = useStorage();
  const shell = useAppShell(services, storage);
  return (
    <>
      <StartupView shell={shell} storage={storage} />
      <CityPicker picker={shell.picker} />
      {shell.suspended ? <MaintenanceScreen /> : null}
      {shell.updateRequired ? <UpdateRequiredScreen onUpdate={shell.pressUpdate} /> : null}
    </>
  );
}

function StartupView({ shell, storage }: { shell: ShellModel; storage: ShellStorage }) {
  switch (shell.view) {
    case 'splash':
      return <Splash firstLoad={shell.firstLoad} />;
    case 'firstCity':
      return <FirstCityChoice firstLoad={shell.firstLoad} onChoose={shell.firstSetCity} />;
    case 'loading':
      return <LoadingFrame />;
    case 'main':
      return <MainView shell={shell} storage={storage} />;
  }
}

const noCities: string[] = [];

/** The side menu beside the routed content; both are made afresh each time the lists return. */
function MainView({ shell, storage }: { shell: ShellModel; storage: ShellStorage }) {
  const { city, lists, gridNo, counters, firstSetCity } = shell;
  const { selectedCity, clock, cityCoordinates, cityZoom } = city;
  const cityListN = city.cityListN ?? noCities;
  const sources = useMemo(
    (): RouteSources | undefined =>
      selectedCity && clock
        ? {
            lists,
            selectedCity,
            cityListN,
            cityCoordinates,
            cityZoom,
            currentDateAndTime: clock.currentDateAndTime,
            currentDateAndTimePlusTwoWeeks: clock.currentDateAndTimePlusTwoWeeks,
            gridNo,
            likes: storage,
            notices: storage,
            counters,
            firstSetCity,
          }
        : undefined,
    [lists, selectedCity, clock, cityListN, cityCoordinates, cityZoom, gridNo, storage, counters, firstSetCity],
  );
  const inputs = useRouteInputs(sources);
  if (!selectedCity || !inputs) return null;
  return (
    <>
      <SideMenu
        contentId="main"
        citySelected={selectedCity.city}
        cityListN={cityListN}
        defCity={storage.defCity}
        setDefCity={storage.setDefCity}
        citiesNotifs={storage.citiesNotifs}
        handleToggleCity={storage.handleToggleCity}
        openPickerSelectCity={shell.openPickerSelectCity}
        parties={lists.parties}
        barsAndClubs={lists.barsAndClubs}
        saunas={lists.saunas}
        people={lists.people}
        dragExpos={lists.dragExpos}
        dragTours={lists.dragTours}
        festivalsPr={lists.festivalsPr}
        festivalsCirc={lists.festivalsCirc}
        cruises={lists.cruises}
      />
      <AppRoutes inputs={inputs} />
    </>
  );
}
