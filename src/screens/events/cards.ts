// What other screens may show of this area: its event card and the values it draws.
export { EventCard } from './EventCard';
export { upcomingDateLine } from './eventTexts';
export { eventCardValues } from './partyCard';
