import { lazy, type ComponentType } from 'react';

/**
 * A component whose code loads on first use, or earlier with `preload`. Once loaded it is drawn
 * at once, without the moment of suspense a lazy component takes on its first draw.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): { Component: ComponentType<P>; preload: () => void } {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return component;
    }));
  const Lazy = lazy(() => start().then((component) => ({ default: component })));
  function Component(props: P) {
    const Shown = loaded ?? Lazy;
    return <Shown {...props} />;
  }
  return {
    Component,
    // A failed load is tried again by the first draw.
    preload: () => void start().catch(() => (loading = undefined)),
  };
}
