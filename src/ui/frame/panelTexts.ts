/** The filter panel's closing button: "Show 12", or "Show results" where the screen does not count. */
export function showResultsLabel(resultCount: number | undefined): string {
  return resultCount === undefined ? 'Show results' : `Show ${resultCount}`;
}

/** The search panel's line when nothing matches; none for an empty field, which lists everything. */
export function noResultsLine(searchText: string, resultCount: number): string | undefined {
  return resultCount === 0 && searchText !== '' ? `No results for “${searchText}”` : undefined;
}
