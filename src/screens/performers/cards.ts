// What other screens may show of this area: its performer card and the type it shows.
export { PerformerCard } from './PerformerCard';
export { mainType } from './listedPerformers';
