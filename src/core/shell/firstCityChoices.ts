/** How many cities the first-city choice offers when none of its fixed ones can be chosen. */
const FALLBACK_COUNT = 3;

/**
 * The cities the first-city choice shows: the fixed ones that are offered, in their fixed
 * order (a button for a city that is hidden, or whose clock cannot be set, would do
 * nothing); when none of them is, the first offered cities in list order.
 */
export function firstCityChoices(fixed: readonly string[], offered: readonly string[]): string[] {
  const available = new Set(offered);
  const shown = fixed.filter((name) => available.has(name));
  return shown.length > 0 ? shown : offered.slice(0, FALLBACK_COUNT);
}
