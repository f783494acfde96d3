import { gridOutline, mapOutline } from 'ionicons/icons';
import type { ViewOption } from '../../ui/frame/ViewSwitch';

export type PlacesView = 'gridview' | 'mapview';

const GRID_OPTION: ViewOption<PlacesView> = { value: 'gridview', label: 'Grid', icon: gridOutline };
const MAP_OPTION: ViewOption<PlacesView> = { value: 'mapview', label: 'Map', icon: mapOutline };
const GRID_ONLY = [GRID_OPTION];
const GRID_AND_MAP = [GRID_OPTION, MAP_OPTION];

/** "Map" is offered only while the screen has places; the same lists each time, so the switch skips redrawing. */
export function placeViewOptions(hasPlaces: boolean): readonly ViewOption<PlacesView>[] {
  return hasPlaces ? GRID_AND_MAP : GRID_ONLY;
}
