import { routes } from '../core/shell/routes';

/**
 * The home address opens the events screen: named before the router starts, the first screen
 * is routed once rather than routed to the redirect and then again.
 */
export function replaceHomeAddress(location: Location, history: History): void {
  if (location.pathname === routes.home) history.replaceState(history.state, '', `${routes.parties}${location.search}${location.hash}`);
}
