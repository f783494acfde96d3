/** How long the start waits for its first page before it stops looking for it. */
const firstPageWaitMs = 5_000;

/**
 * Shows the start's first page in the frame that draws it. The router outlet hides a page it
 * mounts until its transition runs, and with no page to leave that runs only in the next
 * animation frame: the first screen would wait a frame drawn blank. Later pages are the
 * outlet's own business, so the watch ends with the first page, or after a few seconds.
 */
export function revealFirstPage(outlet: HTMLElement): () => void {
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  const observer = new MutationObserver(() => {
    const pages = outlet.querySelectorAll(':scope > .ion-page');
    if (pages.length === 0) return;
    stop();
    // A second page means a navigation already: the outlet's transition is under way.
    if (pages.length === 1) pages[0].classList.remove('ion-page-invisible');
  });
  const timer = setTimeout(stop, firstPageWaitMs);
  observer.observe(outlet, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  return stop;
}
