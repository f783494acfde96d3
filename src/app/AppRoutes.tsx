import { IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { Navigate, Route } from 'react-router-dom';
import type { RouteInputs } from '../core/shell/routeInputs';
import { routes } from '../core/shell/routes';
import { EventDetailScreen, EventsScreen, FestivalEventsScreen } from '../screens/events';

/** A route without a screen, or a path that matches none: an empty content area. */
function EmptyPage() {
  return (
    <IonPage id="empty-page">
      <IonContent />
    </IonPage>
  );
}

/**
 * The route table. Each screen gets its inputs under the names it takes. Areas whose screens
 * are not in the app yet show the empty content area; their inputs are ready in `inputs`.
 */
export function AppRoutes({ inputs }: { inputs: RouteInputs }) {
  return (
    <IonRouterOutlet id="main">
      <Route path={routes.home} element={<Navigate to={routes.parties} replace />} />
      <Route path={routes.parties} element={<EventsScreen {...inputs.parties} />} />
      <Route path={routes.partyDetail} element={<EventDetailScreen {...inputs.partyDetail} />} />
      <Route path={routes.festivalEvents} element={<FestivalEventsScreen {...inputs.festivalEvents} />} />
      <Route path={routes.barsAndClubs} element={<EmptyPage />} />
      <Route path={routes.barOrClubDetail} element={<EmptyPage />} />
      <Route path={routes.saunas} element={<EmptyPage />} />
      <Route path={routes.saunaDetail} element={<EmptyPage />} />
      <Route path={routes.people} element={<EmptyPage />} />
      <Route path={routes.personDetail} element={<EmptyPage />} />
      <Route path={routes.drag} element={<EmptyPage />} />
      <Route path={routes.dragDetail} element={<EmptyPage />} />
      <Route path={routes.circuit} element={<EmptyPage />} />
      <Route path={routes.circuitDetail} element={<EmptyPage />} />
      <Route path={routes.pride} element={<EmptyPage />} />
      <Route path={routes.prideDetail} element={<EmptyPage />} />
      <Route path={routes.cruises} element={<EmptyPage />} />
      <Route path={routes.cruiseDetail} element={<EmptyPage />} />
      <Route path="*" element={<EmptyPage />} />
    </IonRouterOutlet>
  );
}
