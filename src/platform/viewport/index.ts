/** Reports the window's layout width at once and after every resize; returns the stop function. */
export function watchWindowWidth(onWidth: (width: number) => void): () => void {
  const report = () => onWidth(window.innerWidth);
  report();
  window.addEventListener('resize', report);
  return () => window.removeEventListener('resize', report);
}
