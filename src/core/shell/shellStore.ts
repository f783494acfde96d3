import { createStore, type StoreApi } from 'zustand/vanilla';
import type { CityClock } from '../dates/wallClock';
import type { FeedLists } from '../feed/types';
import { initialDeviceState, type DeviceState } from '../store/localStore';
import type { CityState, ShellCity, StartupView } from './cityState';
import { initialCityState } from './cityState';
import type { CounterOperations } from './counters';
import { emptyLists } from './emptyLists';

type LikeListName = Extract<keyof DeviceState, `liked${string}`>;

/** The like lists of the device store with their setters. */
export type LikeLists = Pick<DeviceState, LikeListName | `set${Capitalize<LikeListName>}`>;

/**
 * The list screens whose liked-only switch keeps its value when another city makes the
 * screens afresh. The bars and clubs start afresh, and a festival's events screen is
 * afresh for each festival.
 */
export const likedOnlyScreens = ['parties', 'people', 'circuit', 'pride', 'cruises'] as const;
export type LikedOnlyScreen = (typeof likedOnlyScreens)[number];

/**
 * Everything the shell owns, in one store outside React. Every member is replaced, never
 * changed in place, so a selector that picks members keeps their identity until they change.
 * `clock` is its own member: only what displays time reads it. The device store writes its
 * values, flags and setters straight into it.
 */
export interface ShellState extends DeviceState {
  view: StartupView;
  /** The events screen is drawn from the start-up record until the device store and the lists take over. */
  recordShown: boolean;
  suspended: boolean;
  updateRequired: boolean;
  city: CityState;
  /** The selected city; undefined until one is chosen. */
  selectedCity: ShellCity | undefined;
  /** Names of all displayed cities in database order. */
  cityListN: string[];
  /** [lng, lat] of the selected city. */
  cityCoordinates: [number, number] | [];
  cityZoom: number | undefined;
  clock: CityClock | undefined;
  lists: FeedLists;
  gridNo: number | undefined;
  counters: CounterOperations;
  pickerOpen: boolean;
  likedOnly: Partial<Record<LikedOnlyScreen, boolean>>;
  /** One setter per screen, made once, so a screen's inputs keep their identity. */
  setLikedOnlyFor: Record<LikedOnlyScreen, (value: boolean) => void>;
  firstSetCity: (name: string) => void;
  openPickerSelectCity: () => void;
  closePicker: () => void;
  confirmPickedCity: (name: string) => void;
  /** The update alert's button: counts the press and opens the store page. */
  pressUpdate: () => void;
}

/** The state the routed screens see: only in the main view, where a city and its clock are set. */
export type AreaState = ShellState & { selectedCity: ShellCity; clock: CityClock };

export function isAreaState(state: ShellState): state is AreaState {
  return state.selectedCity !== undefined && state.clock !== undefined;
}

export type ShellStore = StoreApi<ShellState>;

const noop = () => {};
const noCities: string[] = [];
const noCounters: CounterOperations = { handleIncrement: noop, handleDecrement: noop, handleIncrClick: noop, countUpdateClick: noop };

/** The state before start-up has done anything; the shell's parts fill in the operations. */
export function initialShellState(): ShellState {
  return {
    ...initialDeviceState(),
    view: 'splash',
    recordShown: false,
    suspended: false,
    updateRequired: false,
    city: initialCityState,
    selectedCity: undefined,
    cityListN: noCities,
    cityCoordinates: [],
    cityZoom: undefined,
    clock: undefined,
    lists: emptyLists(),
    gridNo: undefined,
    counters: noCounters,
    pickerOpen: false,
    likedOnly: {},
    setLikedOnlyFor: likedOnlyScreens.reduce((setters, screen) => ({ ...setters, [screen]: noop }), {} as Record<LikedOnlyScreen, (value: boolean) => void>),
    firstSetCity: noop,
    openPickerSelectCity: noop,
    closePicker: noop,
    confirmPickedCity: noop,
    pressUpdate: noop,
  };
}

export function createShellStore(): ShellStore {
  const store = createStore<ShellState>(() => initialShellState());
  const setLikedOnly = (screen: LikedOnlyScreen, value: boolean) => {
    const { likedOnly } = store.getState();
    if ((likedOnly[screen] ?? false) !== value) store.setState({ likedOnly: { ...likedOnly, [screen]: value } });
  };
  const setLikedOnlyFor = {} as Record<LikedOnlyScreen, (value: boolean) => void>;
  for (const screen of likedOnlyScreens) setLikedOnlyFor[screen] = (value) => setLikedOnly(screen, value);
  store.setState({ setLikedOnlyFor });
  return store;
}
