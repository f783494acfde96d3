import type { Json } from '../../shared/json';
import { isJsonObject, mergeAt, normalize, parsePath, patchedPaths, setAt, type JsonObject } from './tree';

/** The two stream events that change the tree, parsed once at the edge. */
export type StreamEvent =
  | { kind: 'put'; path: string[]; data: Json }
  | { kind: 'patch'; path: string[]; data: JsonObject };

export type ChangeKind = StreamEvent['kind'];

/** Reads the data of a `put` or `patch` event, `{"path": "/a/b", "data": …}`; `null` when malformed. */
export function parseEvent(kind: ChangeKind, text: string): StreamEvent | null {
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  const { path, data } = payload as { path?: unknown; data?: Json };
  if (typeof path !== 'string' || data === undefined) return null;
  if (kind === 'put') return { kind, path: parsePath(path), data };
  // A patch merges children, so its data must be an object of them.
  return isJsonObject(data) ? { kind, path: parsePath(path), data } : null;
}

/** The tree after `event`; the event's data becomes part of it. */
export function applyEvent(tree: Json, event: StreamEvent): Json {
  return event.kind === 'put' ? setAt(tree, event.path, normalize(event.data)) : mergeAt(tree, event.path, event.data);
}

/** The paths whose values `event` may change. */
export function changedPaths(event: StreamEvent): string[][] {
  return event.kind === 'put' ? [event.path] : patchedPaths(event.path, event.data);
}
