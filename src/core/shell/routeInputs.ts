/*
 * Maps the state gathered for one render onto the input object of each route. It computes nothing
 * new: values are picked from the sources and renamed to the keys the screens take, and groups
 * shared by several screens are built once and spread in. `RouteInputs` is inferred from the
 * returned object, so the mapping is also the definition of the type.
 */
import type { WallClock } from '../dates/wallClock';
import type { FeedLists } from '../feed/types';
import type { ViewedNotice } from '../records/types';
import type { CounterOperations } from './counters';
import type { ShellCity } from './cityState';
import type { NoticeInputs, Setter } from './screenInputs';

/** The like lists of the store with their setters. */
export interface LikeLists {
  likedParties: string[];
  setLikedParties: Setter<string[]>;
  likedBarsAndClubs: string[];
  setLikedBarsAndClubs: Setter<string[]>;
  likedPeople: string[];
  setLikedPeople: Setter<string[]>;
  likedCruises: string[];
  setLikedCruises: Setter<string[]>;
  /**
   * One list serves both festival areas: the circuit and pride screens, lists and details alike,
   * read and write these likes.
   */
  likedCircFests: string[];
  setLikedCircFests: Setter<string[]>;
}

/** Everything the route table hands down, gathered once per render. */
export interface RouteSources {
  lists: FeedLists;
  /**
   * The whole city record. List screens get only its name, while the festival details get the
   * record itself.
   */
  selectedCity: ShellCity;
  cityListN: string[];
  /**
   * Longitude comes first, then latitude. The type also allows an empty array, so a screen has to
   * check for a pair before reading it.
   */
  cityCoordinates: [number, number] | [];
  cityZoom: number | undefined;
  currentDateAndTime: WallClock;
  currentDateAndTimePlusTwoWeeks: WallClock;
  gridNo: number | undefined;
  likes: LikeLists;
  /**
   * The keys match those of `NoticeInputs` apart from `notifications`, which lets `routeInputs`
   * spread this object as it is.
   */
  notices: { viewedNotifications: ViewedNotice[]; setViewedNotifications: Setter<ViewedNotice[]>; viewedNotificationsAreLoaded: boolean };
  counters: CounterOperations;
  firstSetCity: (name: string) => void;
}

/** The inputs of every route, under the names the screens take. */
export function routeInputs(s: RouteSources) {
  const { lists, likes, counters } = s;
  // A plain name here, but note that `festivalDetail` below uses the same key `citySelected` for
  // the whole record.
  const citySelected = s.selectedCity.city;
  // The notices come from the feed and the viewed state from the store. The spread comes last, so
  // a `notifications` key added to `s.notices` would override the feed's list.
  const notice: NoticeInputs = { notifications: lists.notifications, ...s.notices };
  // `handleIncrClick` is kept out of this group because only some detail screens take it; they
  // name it separately.
  const like = { handleIncrement: counters.handleIncrement, handleDecrement: counters.handleDecrement };
  // Shared by the circuit and pride lists, which differ only in title, festival list, country list
  // and the `pride` flag.
  const festivalsScreen = {
    citySelected,
    cityCoordinates: s.cityCoordinates,
    cityZoom: s.cityZoom,
    ...notice,
    likedCircFests: likes.likedCircFests,
    setLikedCircFests: likes.setLikedCircFests,
    ...like,
  };
  // The festival details take their likes under the party names. A like given there therefore goes
  // through `setLikedCircFests` into `likedCircFests` and leaves the store's `likedParties`
  // untouched.
  const festivalDetail = {
    likedParties: likes.likedCircFests,
    setLikedParties: likes.setLikedCircFests,
    ...like,
    handleIncrClick: counters.handleIncrClick,
    cityListN: s.cityListN,
    firstSetCity: s.firstSetCity,
    citySelected: s.selectedCity,
  };
  // Equal keys do not always carry equal lists: `barsAndClubs` is `lists.allVenues` for the party
  // and drag details, but the narrower `lists.barsAndClubs` for the bar list and bar detail. In
  // the same way `festivalsCirc` holds `lists.festivalsPr` for the two pride routes. The cruise
  // list reads `likedCruises` without a setter, which goes to `cruiseDetail`.
  return {
    parties: {
      text: 'Events',
      gridNo: s.gridNo,
      parties: lists.parties,
      partiesFeat: lists.partiesFeat,
      citySelected,
      currentDateAndTime: s.currentDateAndTime,
      likedParties: likes.likedParties,
      setLikedParties: likes.setLikedParties,
      tagsParties: lists.tagsParties,
      ...notice,
      ...like,
    },
    festivalEvents: {
      festivals: lists.festivals,
      parties: lists.parties,
      citySelected,
      currentDateAndTime: s.currentDateAndTime,
      likedParties: likes.likedParties,
      setLikedParties: likes.setLikedParties,
      tagsParties: lists.tagsParties,
      ...notice,
      ...like,
    },
    circuit: { text: 'Circuit Parties', festivalsCirc: lists.festivalsCirc, circCountryList: lists.circCountryList, ...festivalsScreen, pride: false },
    pride: { text: 'Pride Festivals', festivalsCirc: lists.festivalsPr, circCountryList: lists.prideCountryList, ...festivalsScreen, pride: true },
    partyDetail: {
      parties: lists.parties,
      barsAndClubs: lists.allVenues,
      likedParties: likes.likedParties,
      setLikedParties: likes.setLikedParties,
      peopleOth: lists.peopleOth,
      currentDateAndTime: s.currentDateAndTime,
      ...like,
      handleIncrClick: counters.handleIncrClick,
    },
    circuitDetail: { festivalsCirc: lists.festivalsCirc, ...festivalDetail },
    prideDetail: { festivalsCirc: lists.festivalsPr, ...festivalDetail },
    barsAndClubs: {
      text: 'Bars & Clubs',
      barsAndClubs: lists.barsAndClubs,
      citySelected,
      cityCoordinates: s.cityCoordinates,
      cityZoom: s.cityZoom,
      tagsBC: lists.tagsBC,
      ...notice,
      likedBarsAndClubs: likes.likedBarsAndClubs,
      setLikedBarsAndClubs: likes.setLikedBarsAndClubs,
      ...like,
    },
    saunas: { text: 'Saunas', saunas: lists.saunas, citySelected, cityCoordinates: s.cityCoordinates, cityZoom: s.cityZoom, ...notice },
    barOrClubDetail: {
      gridNo: s.gridNo,
      barsAndClubs: lists.barsAndClubs,
      parties: lists.parties,
      currentDateAndTime: s.currentDateAndTime,
      currentDateAndTimePlusTwoWeeks: s.currentDateAndTimePlusTwoWeeks,
      likedBarsAndClubs: likes.likedBarsAndClubs,
      setLikedBarsAndClubs: likes.setLikedBarsAndClubs,
      ...like,
    },
    saunaDetail: {
      gridNo: s.gridNo,
      saunas: lists.saunas,
      parties: lists.parties,
      currentDateAndTime: s.currentDateAndTime,
      currentDateAndTimePlusTwoWeeks: s.currentDateAndTimePlusTwoWeeks,
    },
    people: {
      text: 'Performers',
      people: lists.people,
      citySelected,
      tagsPeople: lists.tagsPeople,
      ...notice,
      likedPeople: likes.likedPeople,
      setLikedPeople: likes.setLikedPeople,
      ...like,
      parties: lists.parties,
      dragExpos: lists.dragExpos,
    },
    personDetail: {
      gridNo: s.gridNo,
      people: lists.people,
      parties: lists.parties,
      festivalsCirc: lists.festivalsCirc,
      dragExpos: lists.dragExpos,
      dragTours: lists.dragTours,
      cruises: lists.cruises,
      likedPeople: likes.likedPeople,
      setLikedPeople: likes.setLikedPeople,
      ...like,
      citySelected,
    },
    drag: { text: 'Drag', dragExpos: lists.dragExpos, citySelected, currentDateAndTime: s.currentDateAndTime, ...notice },
    dragDetail: {
      dragExpos: lists.dragExpos,
      barsAndClubs: lists.allVenues,
      people: lists.people,
      peopleOth: lists.peopleOth,
      handleIncrClick: counters.handleIncrClick,
    },
    cruises: {
      text: 'Cruises',
      cruises: lists.cruises,
      citySelected,
      currentDateAndTime: s.currentDateAndTime,
      ...notice,
      likedCruises: likes.likedCruises,
      cruiseCountryList: lists.cruiseCountryList,
    },
    cruiseDetail: {
      cruises: lists.cruises,
      likedCruises: likes.likedCruises,
      setLikedCruises: likes.setLikedCruises,
      ...like,
      handleIncrClick: counters.handleIncrClick,
    },
  };
}

/**
 * Inferred from the function, so a key added to or removed from a route's inputs changes this type
 * without a second edit.
 */
export type RouteInputs = ReturnType<typeof routeInputs>;
