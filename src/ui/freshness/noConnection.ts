import type { StreamHealth } from '../../platform/database/freshness';

/**
 * What a start-up screen says once it has waited without a stream: on a first start nothing is on
 * the phone at all; while a city's lists load from the saved copy, that city was never saved.
 */
export type NoConnectionNote = 'first start' | 'city not saved';

export const noConnectionTexts: Record<NoConnectionNote, string> = {
  'first start': 'No connection. Vantalo needs the internet the first time it starts.',
  'city not saved': 'No connection. The listings of this city are not saved on this phone yet.',
};

export function noConnectionNote(health: Pick<StreamHealth, 'source' | 'connection'>, waited: boolean, loadingCity: boolean): NoConnectionNote | null {
  if (!waited || health.connection === 'open') return null;
  if (health.source === 'none') return 'first start';
  return loadingCity ? 'city not saved' : null;
}
