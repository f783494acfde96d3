import { NavContext, type NavContextState } from '@ionic/react';
import { useContext, useLayoutEffect, useRef, useState } from 'react';

/**
 * The router's NavContext as a value that keeps its identity. The router makes a new value on
 * every navigation, and every Ionic component (each button and icon of every mounted screen)
 * reads it, so each navigation would redraw them all. They only call its functions, which here
 * go to the router's latest value; the route is read when asked for.
 */
export function useSteadyNavContext(): NavContextState {
  const nav = useContext(NavContext);
  const latest = useRef(nav);
  useLayoutEffect(() => {
    latest.current = nav;
  });
  const [steady] = useState<NavContextState>(() => ({
    getIonRoute: () => latest.current.getIonRoute() as unknown,
    getStackManager: () => latest.current.getStackManager() as unknown,
    goBack: (route, animationBuilder) => latest.current.goBack(route, animationBuilder),
    navigate: (path, direction, action, animationBuilder, options, tab) => latest.current.navigate(path, direction, action, animationBuilder, options, tab),
    hasIonicRouter: () => latest.current.hasIonicRouter(),
    get routeInfo() {
      return latest.current.routeInfo;
    },
    setCurrentTab: (tab, routeInfo) => latest.current.setCurrentTab(tab, routeInfo),
    changeTab: (tab, path, routeOptions) => latest.current.changeTab(tab, path, routeOptions),
    resetTab: (tab, originalHref, originalRouteOptions) => latest.current.resetTab(tab, originalHref, originalRouteOptions),
  }));
  return steady;
}
