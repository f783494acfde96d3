// What other screens may show of this area: its festival card, the place it shows and the path it opens.
export { FestivalCard } from './FestivalCard';
export { festivalDetailPath, festivalPlace } from './festivalRules';
