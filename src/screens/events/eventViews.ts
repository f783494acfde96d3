import { calendarOutline, gridOutline } from 'ionicons/icons';
import type { ViewOption } from '../../ui/frame/ViewSwitch';

export type EventsView = 'gridview' | 'calview';

const GRID_OPTION: ViewOption<EventsView> = { value: 'gridview', label: 'Grid', icon: gridOutline };
const CALENDAR_OPTION: ViewOption<EventsView> = { value: 'calview', label: 'Calendar', icon: calendarOutline };
const GRID_ONLY = [GRID_OPTION];
const GRID_AND_CALENDAR = [GRID_OPTION, CALENDAR_OPTION];

/** The calendar is offered once the city has events; the same lists each time, so the switch skips redrawing. */
export function eventViewOptions(hasEvents: boolean): readonly ViewOption<EventsView>[] {
  return hasEvents ? GRID_AND_CALENDAR : GRID_ONLY;
}
