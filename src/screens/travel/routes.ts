import type { AreaRoute } from '../../ui/area/areaRoute';

export const travelRoutes: AreaRoute[] = [];
