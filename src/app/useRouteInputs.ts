import { useMemo, useState } from 'react';
import { routeInputs, type RouteInputs, type RouteSources } from '../core/shell/routeInputs';
import { keepUnchangedInputs } from '../core/shell/stableValues';

/**
 * The route table's inputs; a route whose values did not change keeps its object, so a
 * clock tick reaches only the screens that read the clock.
 */
export function useRouteInputs(sources: RouteSources | undefined): RouteInputs | undefined {
  const built = useMemo(() => (sources ? routeInputs(sources) : undefined), [sources]);
  const [kept, setKept] = useState(built);
  const inputs = built === undefined ? undefined : keepUnchangedInputs(kept, built);
  if (inputs !== kept) setKept(inputs);
  return inputs;
}
