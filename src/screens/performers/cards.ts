// What other screens may show of this area: its performer card and what the card shows of a record.
export { PerformerCard } from './PerformerCard';
export { performerCardValues } from './performerCard';
