import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { linkedRecord, placeOfLinkedRecord } from '../core/shell/linkedCity';
import { useShellInputs } from '../core/shell/useShell';
import { listingsDatabase } from '../platform/database';

const LinkedCityToast = lazy(() => import('./LinkedCityToast'));

/**
 * A detail address of another city's record (a shared link) opens the record in its own city:
 * once a city is selected, that city is selected as the picker would, and a toast says so.
 * Each address is settled once its record is found, so a city picked later on the same screen
 * stays picked; a value without the record (a saved copy of the city's own list) settles nothing.
 */
export function LinkedCity() {
  const { pathname } = useLocation();
  const { selectedCity, cityListN, confirmPickedCity } = useShellInputs((s) => ({
    selectedCity: s.selectedCity?.city,
    cityListN: s.cityListN,
    confirmPickedCity: s.confirmPickedCity,
  }));
  const looked = useRef<string | undefined>(undefined);
  const [openedIn, setOpenedIn] = useState<string | undefined>(undefined);

  useEffect(() => {
    const linked = linkedRecord(pathname);
    if (linked === undefined || selectedCity === undefined || looked.current === pathname) return;
    return listingsDatabase().subscribe(
      linked.path,
      (raw) => {
        if (looked.current === pathname) return;
        const place = placeOfLinkedRecord(raw, linked, selectedCity, cityListN);
        if (!place.listed) return;
        looked.current = pathname;
        if (place.openIn === undefined) return;
        confirmPickedCity(place.openIn);
        setOpenedIn(place.openIn);
      },
      () => {
        looked.current = pathname;
      },
    );
  }, [pathname, selectedCity, cityListN, confirmPickedCity]);

  if (openedIn === undefined) return null;
  return (
    <Suspense fallback={null}>
      <LinkedCityToast city={openedIn} onDismiss={() => setOpenedIn(undefined)} />
    </Suspense>
  );
}
