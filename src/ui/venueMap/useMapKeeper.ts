import { useEffect, useState } from 'react';
import { createMapKeeper, loadMapRenderer, type MapKeeper } from '../../platform/map';
import { afterFrameWhenIdle } from '../afterFrameWhenIdle';

/**
 * A keeper for the screen's map view, whose map is freed when the screen goes. The map's code
 * is loaded once the screen has been drawn and the page is idle, so the first map need not wait.
 */
export function useMapKeeper(): MapKeeper {
  const [keeper] = useState(createMapKeeper);
  useEffect(() => {
    keeper.open();
    return () => keeper.close();
  }, [keeper]);
  useEffect(() => afterFrameWhenIdle(() => void loadMapRenderer(), 2_000), []);
  return keeper;
}
