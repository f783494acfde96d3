import { IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { memo, useMemo } from 'react';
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

const emptyPage = <EmptyPage />;
const toParties = <Navigate to={routes.parties} replace />;

/**
 * The route table. Each screen gets its inputs under the names it takes. Areas whose screens
 * are not in the app yet show the empty content area; their inputs are ready in `inputs`.
 * Each screen's element is kept while its inputs object is, so the outlet's other pages are
 * not redrawn when one route's inputs change.
 */
export const AppRoutes = memo(function AppRoutes({ inputs }: { inputs: RouteInputs }) {
  const { parties, partyDetail, festivalEvents } = inputs;
  const eventsScreen = useMemo(() => <EventsScreen {...parties} />, [parties]);
  const eventDetailScreen = useMemo(() => <EventDetailScreen {...partyDetail} />, [partyDetail]);
  const festivalEventsScreen = useMemo(() => <FestivalEventsScreen {...festivalEvents} />, [festivalEvents]);
  return (
    <IonRouterOutlet id="main">
      <Route path={routes.home} element={toParties} />
      <Route path={routes.parties} element={eventsScreen} />
      <Route path={routes.partyDetail} element={eventDetailScreen} />
      <Route path={routes.festivalEvents} element={festivalEventsScreen} />
      <Route path={routes.barsAndClubs} element={emptyPage} />
      <Route path={routes.barOrClubDetail} element={emptyPage} />
      <Route path={routes.saunas} element={emptyPage} />
      <Route path={routes.saunaDetail} element={emptyPage} />
      <Route path={routes.people} element={emptyPage} />
      <Route path={routes.personDetail} element={emptyPage} />
      <Route path={routes.drag} element={emptyPage} />
      <Route path={routes.dragDetail} element={emptyPage} />
      <Route path={routes.circuit} element={emptyPage} />
      <Route path={routes.circuitDetail} element={emptyPage} />
      <Route path={routes.pride} element={emptyPage} />
      <Route path={routes.prideDetail} element={emptyPage} />
      <Route path={routes.cruises} element={emptyPage} />
      <Route path={routes.cruiseDetail} element={emptyPage} />
      <Route path="*" element={emptyPage} />
    </IonRouterOutlet>
  );
});
