// What a stream watching one location is sent after a write, in the put/patch form of the protocol.
import { isPrefixOf, overlaps } from './paths';
import { toJson, type Node } from './tree';

export interface StreamEvent {
  event: 'put' | 'patch';
  path: string[];
  data: unknown;
}

/**
 * The one event that tells a stream at `location` about a write of `changed` paths, or undefined
 * when the write does not touch it. `valueAt` reads the tree as it is after the write.
 * A write at or above the location sends its whole new value; one path under it sends that path;
 * several send a patch of the children of their deepest common ancestor.
 */
export function eventForWrite(
  location: readonly string[],
  changed: readonly (readonly string[])[],
  valueAt: (path: readonly string[]) => Node | undefined,
): StreamEvent | undefined {
  const relevant = changed.filter((path) => overlaps(path, location));
  if (relevant.length === 0) return undefined;
  if (relevant.some((path) => isPrefixOf(path, location))) return { event: 'put', path: [], data: toJson(valueAt(location)) };
  const relative = relevant.map((path) => path.slice(location.length));
  if (relative.length === 1) return { event: 'put', path: relative[0], data: toJson(valueAt(relevant[0])) };
  const common = commonPrefix(relative);
  const data: Record<string, unknown> = {};
  for (const path of relative) {
    const child = path[common.length];
    if (Object.hasOwn(data, child)) continue;
    const value = toJson(valueAt([...location, ...common, child]));
    Object.defineProperty(data, child, { value, enumerable: true, writable: true });
  }
  return { event: 'patch', path: common, data };
}

function commonPrefix(paths: readonly (readonly string[])[]): string[] {
  const [first, ...rest] = paths;
  let length = first.length;
  for (const path of rest) {
    let index = 0;
    while (index < length && index < path.length && path[index] === first[index]) index++;
    length = index;
  }
  return first.slice(0, length);
}

/** The text of one server-sent event. */
export function formatEvent(event: StreamEvent): string {
  const path = '/' + event.path.join('/');
  return `event: ${event.event}\ndata: ${JSON.stringify({ path, data: event.data })}\n\n`;
}

export const keepAliveText = 'event: keep-alive\ndata: null\n\n';
