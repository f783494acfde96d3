export { DirectionsButton } from './DirectionsButton';
export { PlanningActions, type PlanningActionsProps } from './PlanningActions';
export type { PlanTarget } from './planKinds';
export { planPlace } from './planTexts';
