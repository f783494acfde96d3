export type { CityClock, WallClock } from './wallClock';
export * from './build';
export * from './cityTime';
export * from './format';
