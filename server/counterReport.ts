// The readable counters report of the admin command line.
import { counterCategories } from '../src/shared/treeRules';

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand; callers treat a
 * non-record as having no entries.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function countOf(value: unknown, field: string): number | undefined {
  if (!isRecord(value)) return undefined;
  const count = value[field];
  return typeof count === 'number' ? count : undefined;
}

/** Counts of one category, most first; equal counts keep their keys in order. */
function rankCounts(byKey: unknown, field: string): [string, number][] {
  if (!isRecord(byKey)) return [];
  return Object.entries(byKey)
    .flatMap(([key, value]): [string, number][] => {
      // A value without a numeric `field` is dropped rather than counted as 0, so it adds nothing
      // to the number of records in the heading.
      const count = countOf(value, field);
      return count === undefined ? [] : [[key, count]];
    })
    .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
}

function section(title: string, byCategory: unknown, field: string): string[] {
  const lines = [title];
  const categories = isRecord(byCategory) ? byCategory : {};
  const known: readonly string[] = counterCategories;
  // The known categories come first in their fixed order; others found in the data follow by name,
  // so they still show.
  const names = [...counterCategories, ...Object.keys(categories).filter((name) => !known.includes(name)).sort()];
  for (const category of names) {
    const ranked = rankCounts(categories[category], field);
    if (ranked.length === 0) continue;
    const total = ranked.reduce((sum, [, count]) => sum + count, 0);
    lines.push(`  ${category} (${ranked.length} ${ranked.length === 1 ? 'record' : 'records'}, total ${total})`);
    // With counts 120 and 7 the width is 3, and 7 is padded to line up under the 0. The skip above
    // keeps `ranked` from being empty here, where the maximum would be -Infinity.
    const width = Math.max(...ranked.map(([, count]) => String(count).length));
    for (const [key, count] of ranked) lines.push(`    ${String(count).padStart(width)}  ${key}`);
  }
  // Only the title is there when every category was skipped.
  if (lines.length === 1) lines.push('  none yet');
  return lines;
}

export function formatCounterReport(counters: unknown): string {
  const tree = isRecord(counters) ? counters : {};
  const updates = isRecord(tree.updates) ? tree.updates : {};
  const updateClicks = countOf(updates.threezero, 'click_count') ?? 0;
  // The last empty string ends the report with a newline.
  return [...section('Likes', tree.likes, 'like_count'), '', ...section('Web clicks', tree.webclicks, 'click_count'), '', `Update button presses: ${updateClicks}`, ''].join('\n');
}
