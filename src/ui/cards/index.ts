export { CardShelf, type CardShelfProps } from './CardShelf';
export { CruiseCard, type CruiseCardProps } from './CruiseCard';
export { DateBadgeCard, type DateBadgeCardProps } from './DateBadgeCard';
export { DragCard, type DragCardProps } from './DragCard';
export { ListingCard, type ListingCardProps } from './ListingCard';
export { PerformerTile, type PerformerTileProps } from './PerformerTile';
export { cruiseBadgeCard, dragBadgeCard, eventBadgeCard, type BadgeCardValues } from './badgeCards';
export { cruisePath, dragPath, eventPath, personPath, recordKey } from './cardPaths';
export * from './cardTexts';
