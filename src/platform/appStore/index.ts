import { config } from '../../config';
import { openExternal, openMarketLink } from '../browser';
import { getPlatform, isNativePlatform } from '../device';
import { storePageAddress } from './storePage';

export { storePageAddress } from './storePage';

/** Opens the app's page in the platform's app store. Returns whether it was opened. */
export function openStorePage(): boolean {
  const address = storePageAddress(getPlatform(), isNativePlatform(), config);
  return address.startsWith('market://') ? openMarketLink(address) : openExternal(address);
}
