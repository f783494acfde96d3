export { EventsScreen, type EventsScreenProps } from './EventsScreen';
export { EventDetailScreen, type EventDetailScreenProps } from './EventDetailScreen';
export { FestivalEventsScreen, type FestivalEventsScreenProps } from './FestivalEventsScreen';
