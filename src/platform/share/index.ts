import { Capacitor } from '@capacitor/core';

/** What a share hands over: a title, a line of text and the link. */
export interface SharedLink {
  title: string;
  text: string;
  url: string;
}

/** How a share ended: through a share sheet, copied to the clipboard, closed by the user, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'none' | 'failed';

function isCancel(error: unknown): boolean {
  // A share sheet the user closes rejects with AbortError; that is not a failure to fall back from.
  return error instanceof DOMException ? error.name === 'AbortError' : /cancel/i.test(String(error));
}

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // Older web views, or a page without clipboard permission: the selection copy still works.
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    try {
      return document.execCommand('copy');
    } catch {
      return false;
    } finally {
      area.remove();
    }
  }
}

/**
 * Shares a link with the system share sheet: the native one on a device, the Web Share API
 * in a browser that has it, else the text and link go to the clipboard.
 */
export async function shareLink(link: SharedLink): Promise<ShareOutcome> {
  if (Capacitor.isNativePlatform()) {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title: link.title, text: link.text, url: link.url, dialogTitle: link.title });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'none';
    }
  } else if (typeof navigator.share === 'function') {
    try {
      await navigator.share(link);
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'none';
    }
  }
  return (await copyText(`${link.text}\n${link.url}`)) ? 'copied' : 'failed';
}

function downloadText(fileName: string, text: string, type: string): void {
  const address = URL.createObjectURL(new Blob([text], { type }));
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // The download has taken its copy once the click has run.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

/**
 * Hands an iCalendar file to the user: a download of `fileName` in a browser; on a device the
 * file is written to the cache and given to the share sheet, which offers the calendar apps.
 */
export async function shareCalendarFile(fileName: string, text: string): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    downloadText(fileName, text, 'text/calendar;charset=utf-8');
    return;
  }
  const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]);
  const { uri } = await Filesystem.writeFile({ path: fileName, data: text, directory: Directory.Cache, encoding: Encoding.UTF8 });
  try {
    await Share.share({ title: fileName, files: [uri] });
  } catch (error) {
    if (!isCancel(error)) throw error;
  }
}
