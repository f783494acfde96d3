import { IonRouterOutlet } from '@ionic/react';
import { memo, useLayoutEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { routes } from '../core/shell/routes';
import { dragRoutes } from '../screens/drag/routes';
import { eventsRoutes } from '../screens/events/routes';
import { performersRoutes } from '../screens/performers/routes';
import { placesRoutes } from '../screens/places/routes';
import { savedRoutes } from '../screens/saved/routes';
import { travelRoutes } from '../screens/travel/routes';
import type { AreaRoute } from '../ui/area/areaRoute';
import { MissingPage } from '../ui/frame/MissingPage';
import { revealFirstPage } from './firstPageReveal';

/** Every area's routes; adding an area is one line here. */
export const areaRoutes: readonly AreaRoute[] = [...eventsRoutes, ...placesRoutes, ...performersRoutes, ...dragRoutes, ...travelRoutes, ...savedRoutes];

const missingPage = <MissingPage />;
const outletId = 'main';
const toParties = <Navigate to={routes.parties} replace />;

/** The route table: each area's screens read their own inputs from the shell store. */
export const AppRoutes = memo(function AppRoutes() {
  useLayoutEffect(() => {
    const outlet = document.getElementById(outletId);
    return outlet ? revealFirstPage(outlet) : undefined;
  }, []);
  return (
    <IonRouterOutlet id={outletId}>
      <Route path={routes.home} element={toParties} />
      {areaRoutes.map((route) => (
        <Route key={route.path} path={route.path} element={route.element} />
      ))}
      <Route path="*" element={missingPage} />
    </IonRouterOutlet>
  );
});

/** Fetches every area's screens once the app is idle, so a first visit shows no blank moment. */
export function preloadAreaScreens(): void {
  for (const route of areaRoutes) void route.preload();
}
