import { useIonRouter } from '@ionic/react';
import { createContext, useCallback, useContext, useLayoutEffect, useRef } from 'react';

/**
 * Opening a route without reading the router on every render. The router's context is new on
 * every navigation, so a screen that read it would redraw whole lists each time a card is opened;
 * the routed frame reads it and hands its screens this stable callback instead.
 */
export const OpenPathContext = createContext<((path: string) => void) | null>(null);

/** The router's push as a callback that keeps its identity while the router's context changes. */
export function useRouterOpenPath(): (path: string) => void {
  const router = useIonRouter();
  const latest = useRef(router);
  useLayoutEffect(() => {
    latest.current = router;
  });
  return useCallback((path: string) => latest.current.push(path), []);
}

/** Opens `path` in the app's router; the same function on every render. */
export function useOpenPathCallback(): (path: string) => void {
  const open = useContext(OpenPathContext);
  if (open === null) throw new Error('useOpenPathCallback is used outside a routed screen');
  return open;
}
