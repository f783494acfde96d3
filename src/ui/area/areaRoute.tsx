import { NavContext } from '@ionic/react';
import { lazy, memo, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import type { RoutePattern } from '../../core/shell/routes';
import type { AreaState } from '../../core/shell/shellStore';
import { useAreaInputs } from '../../core/shell/useShell';
import { OpenPathContext, useRouterOpenPath } from './openPath';
import { useSteadyNavContext } from './steadyNavContext';

/** One route of an area: its path, the element the route table mounts, and its inputs. */
export interface AreaRoute {
  path: RoutePattern;
  element: ReactElement;
  /** The route's inputs under the names its screen takes. */
  selectInputs: (state: AreaState) => object;
  /** Fetches the screen's code ahead of the first visit. */
  preload: () => Promise<unknown>;
}

/** A screen loaded on first use, whose code can also be fetched ahead. */
export interface LazyScreen<P extends object> {
  Screen: ComponentType<P>;
  preload: () => Promise<unknown>;
}

/**
 * `load` is called at most once; the screen's chunk stays out of the start-up bundle. A screen
 * whose code is in already is drawn at once: suspending would show the empty fallback, and React
 * holds back the content that replaces a fallback for up to 300 ms.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const once = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return component;
    }));
  const Lazy = lazy(() => once().then((component) => ({ default: component })));
  function Screen(props: P) {
    // Chosen once per mount, so that the screen is never swapped (and its state lost) midway.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Shown {...props} />;
  }
  return { Screen, preload: once };
}

/**
 * A route entry whose screen reads its inputs from the shell store through `selectInputs`;
 * the screen redraws only when one of those inputs changes. The outlet redraws every mounted
 * route on each navigation; the memo and the steady router contexts keep the screens behind it
 * (whole lists and their Ionic components) as they are.
 */
export function areaRoute<P extends object>(path: RoutePattern, screen: LazyScreen<P>, selectInputs: (state: AreaState) => P): AreaRoute {
  const Screen = memo(screen.Screen);
  function RoutedScreen() {
    const inputs = useAreaInputs(selectInputs);
    const openPath = useRouterOpenPath();
    const nav = useSteadyNavContext();
    if (!inputs) return null;
    return (
      <NavContext.Provider value={nav}>
        <OpenPathContext.Provider value={openPath}>
          <Suspense fallback={null}>
            <Screen {...inputs} />
          </Suspense>
        </OpenPathContext.Provider>
      </NavContext.Provider>
    );
  }
  RoutedScreen.displayName = `Routed(${path})`;
  return { path, element: <RoutedScreen />, selectInputs, preload: screen.preload };
}
