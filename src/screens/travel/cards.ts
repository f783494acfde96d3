// What other screens may show of this area: its festival card and what the card shows of a record.
export { FestivalCard } from './FestivalCard';
export { festivalCardValues } from './festivalCard';
