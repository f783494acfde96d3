import { Capacitor, registerPlugin } from '@capacitor/core';
import { outboundAddress } from './address';

export { outboundAddress, pictureAddress, profileUrl, type ProfileKind } from './address';

interface BrowserPlugin {
  open(options: { url: string }): Promise<void>;
}

// Present only when the native shell ships the Browser plugin; otherwise window.open is used.
const nativeBrowser = registerPlugin<BrowserPlugin>('Browser');

function openOutside(href: string): boolean {
  try {
    if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Browser') && /^https?:/.test(href)) {
      nativeBrowser.open({ url: href }).catch(() => window.open(href, '_blank', 'noopener,noreferrer'));
      return true;
    }
    window.open(href, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens an http:, https: or tel: address outside the app (system browser or dialler).
 * Returns false, opening nothing, for any other address.
 */
export function openExternal(url: string): boolean {
  const href = outboundAddress(url);
  return href === undefined ? false : openOutside(href);
}

/** Opens a market: address (the Play Store app); used only for the app's own store page. */
export function openMarketLink(url: string): boolean {
  return url.startsWith('market://') ? openOutside(url) : false;
}

/**
 * Opens a place in the phone's maps app: a `geo:` address (Android) or an https maps page.
 * Returns false, opening nothing, for any other address.
 */
export function openMapsLink(url: string): boolean {
  const allowed = /^geo:-?[\d.]+,-?[\d.]+(?:\?[^\s#]*)?$/.test(url) || (/^https:/.test(url) && outboundAddress(url) !== undefined);
  if (!allowed) return false;
  try {
    // Not the in-app browser: the web view hands a maps address to the maps app itself.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
