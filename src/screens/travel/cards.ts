// What other screens may show of this area: its festival card and the place it shows.
export { FestivalCard } from './FestivalCard';
export { festivalPlace } from './festivalRules';
