/**
 * A file name the app may use in its data directory: one plain path segment. Picture
 * names come from the database, so anything that could climb out of the directory or
 * name a hidden file is refused.
 */
export function isSafeFileName(name: string): boolean {
  if (name === '' || name.length > 200) return false;
  if (name.startsWith('.')) return false;
  // eslint-disable-next-line no-control-regex
  return !/[/\\:\u0000-\u001f\u007f]/.test(name);
}
