// Reads narrowed by a child's value (`orderBy="city"&equalTo="London"`), plain and streamed, as
// hosted realtime databases answer them: only with an index on that child declared in the rules.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { eventForWrite, type StreamEvent } from './events';
import { isPrefixOf, overlaps } from './paths';
import { isBranch, newBranch, toJson, type Node } from './tree';

export interface Narrowing {
  /** The child every record is compared on. */
  child: string;
  /** The value that child must hold, as JSON. */
  equalTo: string | number | boolean | null;
}

export type NarrowingResult = { ok: true; narrowing: Narrowing | undefined } | { ok: false; error: string };

/**
 * What a read asks for: the value at its location, narrowed or not, or, at the root, only some
 * of its lists (`only=cities,people`), each narrowed alike. The last is this server's own: one
 * stream for several lists keeps a browser within its few connections to one host.
 */
export interface View {
  lists?: string[];
  narrowing?: Narrowing;
}

export type ViewResult = { ok: true; view: View | undefined } | { ok: false; error: string };

const listName = /^[A-Za-z0-9_-]{1,64}$/;

/** The view a query asks for; undefined for a plain read of the location. */
export function viewOf(query: URLSearchParams, location: readonly string[], indexed: (location: readonly string[]) => readonly string[]): ViewResult {
  const onlyText = query.get('only');
  if (onlyText === null) {
    const asked = narrowingOf(query, location, indexed);
    if (!asked.ok) return asked;
    return { ok: true, view: asked.narrowing && { narrowing: asked.narrowing } };
  }
  const lists = onlyText.split(',');
  if (location.length > 0 || lists.length > 32 || !lists.every((list) => listName.test(list)) || new Set(lists).size !== lists.length) {
    return { ok: false, error: 'only must name distinct lists of the root, separated by commas' };
  }
  let narrowing: Narrowing | undefined;
  for (const list of lists) {
    const asked = narrowingOf(query, [list], indexed);
    if (!asked.ok) return asked;
    narrowing = asked.narrowing;
  }
  return { ok: true, view: { lists, narrowing } };
}

/** The value a view shows of the tree at `location`. */
export function viewValue(view: View, location: readonly string[], valueAt: (path: readonly string[]) => Node | undefined): Node | undefined {
  const { lists, narrowing } = view;
  const shown = (value: Node | undefined) => (narrowing ? narrowed(value, narrowing) : value);
  if (!lists) return shown(valueAt(location));
  const kept = newBranch();
  let any = false;
  for (const list of lists) {
    const value = shown(valueAt([list]));
    if (value === undefined) continue;
    kept[list] = value;
    any = true;
  }
  return any ? kept : undefined;
}

/** The records each narrowed list of a view holds, by list ('' for the location itself). */
export function heldBy(view: View, value: Node | undefined): Map<string, Set<string>> {
  const held = new Map<string, Set<string>>();
  if (!view.narrowing) return held;
  if (!view.lists) held.set('', matchingKeys(value));
  else for (const list of view.lists) held.set(list, matchingKeys(isBranch(value) ? value[list] : undefined));
  return held;
}

/** The events a stream of `view` at `location` is sent after a write, and the records it holds then. */
export function viewEvents(
  view: View,
  location: readonly string[],
  held: ReadonlyMap<string, ReadonlySet<string>>,
  changed: readonly (readonly string[])[],
  valueAt: (path: readonly string[]) => Node | undefined,
): { events: StreamEvent[]; held: Map<string, Set<string>> } {
  const next = new Map<string, Set<string>>();
  const events: StreamEvent[] = [];
  const parts = view.lists ? view.lists.map((list) => ({ key: list, at: [list] })) : [{ key: '', at: [...location] }];
  for (const part of parts) {
    let found: StreamEvent[];
    if (view.narrowing) {
      const result = narrowedEvents(part.at, view.narrowing, held.get(part.key) ?? new Set(), changed, valueAt);
      next.set(part.key, result.held);
      found = result.events;
    } else {
      const event = eventForWrite(part.at, changed, valueAt);
      found = event ? [event] : [];
    }
    const prefix = view.lists ? [part.key] : [];
    for (const event of found) events.push({ ...event, path: [...prefix, ...event.path] });
  }
  return { events, held: next };
}

const unsupported = ['startAt', 'endAt', 'startAfter', 'endBefore', 'limitToFirst', 'limitToLast'];

function parseJsonParameter(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The narrowing a query asks for, undefined for a whole read; checked against `indexed`, the
 * children the rules declare an index on at `location`.
 */
export function narrowingOf(query: URLSearchParams, location: readonly string[], indexed: (location: readonly string[]) => readonly string[]): NarrowingResult {
  const orderBy = query.get('orderBy');
  if (orderBy === null) {
    if (query.has('equalTo') || unsupported.some((name) => query.has(name))) return { ok: false, error: 'orderBy must be defined when other query parameters are defined' };
    return { ok: true, narrowing: undefined };
  }
  if (unsupported.some((name) => query.has(name))) return { ok: false, error: 'Only equalTo is supported by this server' };
  const child = parseJsonParameter(orderBy);
  if (typeof child !== 'string' || child === '' || child.startsWith('$') || child.includes('/')) return { ok: false, error: 'orderBy must be a valid JSON encoded path' };
  if (!indexed(location).includes(child)) return { ok: false, error: `Index not defined, add ".indexOn": "${child}", for path "/${location.join('/')}", to the rules` };
  const equalToText = query.get('equalTo');
  if (equalToText === null) return { ok: false, error: 'equalTo must be defined with orderBy on this server' };
  const equalTo = parseJsonParameter(equalToText);
  if (equalTo === undefined || (equalTo !== null && typeof equalTo === 'object')) return { ok: false, error: 'equalTo must be a valid JSON value' };
  return { ok: true, narrowing: { child, equalTo: equalTo as Narrowing['equalTo'] } };
}

interface RuleNode {
  [key: string]: RuleNode | string | boolean | string[];
}

/** The children indexed at `location` by `rules` (`$name` matches any key), as `.indexOn` declares. */
export function indexesIn(rules: RuleNode, location: readonly string[]): string[] {
  let nodes: RuleNode[] = [rules];
  for (const key of location) {
    const next: RuleNode[] = [];
    for (const node of nodes) {
      for (const [name, child] of Object.entries(node)) {
        if ((name === key || (name.startsWith('$') && !key.startsWith('.'))) && typeof child === 'object' && !Array.isArray(child)) next.push(child);
      }
    }
    nodes = next;
  }
  return nodes.flatMap((node) => {
    const declared = node['.indexOn'];
    if (typeof declared === 'string') return [declared];
    return Array.isArray(declared) ? declared : [];
  });
}

let projectRules: RuleNode | undefined;

/** The indexes of the project's rules file, read once. */
export function declaredIndexes(location: readonly string[]): string[] {
  projectRules ??= (JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'database.rules.json'), 'utf8')) as { rules: RuleNode }).rules;
  return indexesIn(projectRules, location);
}

/** Whether a record is in the narrowed set. */
export function isMatch(record: Node | undefined, narrowing: Narrowing): boolean {
  if (!isBranch(record)) return false;
  const value = record[narrowing.child];
  // An absent child is null, as hosted databases order it.
  return (value === undefined ? null : value) === narrowing.equalTo;
}

/** The children of `value` that match, as a branch; undefined when none does. */
export function narrowed(value: Node | undefined, narrowing: Narrowing): Node | undefined {
  if (!isBranch(value)) return undefined;
  const kept = newBranch();
  let any = false;
  for (const key of Object.keys(value)) {
    if (!isMatch(value[key], narrowing)) continue;
    kept[key] = value[key];
    any = true;
  }
  return any ? kept : undefined;
}

/** The keys of the records a narrowed stream holds. */
export function matchingKeys(value: Node | undefined): Set<string> {
  return new Set(isBranch(value) ? Object.keys(value) : []);
}

/**
 * The events that tell a narrowed stream at `location`, holding the records `held`, about a
 * write of `changed` paths (read through `valueAt` after the write), and the records it holds
 * then. A record that comes to match is sent whole, one that stops matching or goes is sent
 * as null, and a change inside a record still held is sent as the plain stream would.
 */
export function narrowedEvents(
  location: readonly string[],
  narrowing: Narrowing,
  held: ReadonlySet<string>,
  changed: readonly (readonly string[])[],
  valueAt: (path: readonly string[]) => Node | undefined,
): { events: StreamEvent[]; held: Set<string> } {
  const relevant = changed.filter((path) => overlaps(path, location));
  if (relevant.length === 0) return { events: [], held: new Set(held) };
  if (relevant.some((path) => isPrefixOf(path, location))) {
    const whole = narrowed(valueAt(location), narrowing);
    return { events: [{ event: 'put', path: [], data: toJson(whole) }], held: matchingKeys(whole) };
  }
  const next = new Set(held);
  const inside: StreamEvent[] = [];
  const records: Record<string, unknown> = {};
  const seen = new Set<string>();
  for (const path of relevant) {
    const key = path[location.length];
    const recordPath = [...location, key];
    const record = valueAt(recordPath);
    const matches = isMatch(record, narrowing);
    const wasHeld = held.has(key);
    if (matches && wasHeld && path.length > recordPath.length) {
      inside.push({ event: 'put', path: path.slice(location.length), data: toJson(valueAt(path)) });
      continue;
    }
    if (seen.has(key) || (!matches && !wasHeld)) continue;
    seen.add(key);
    if (matches) next.add(key);
    else next.delete(key);
    Object.defineProperty(records, key, { value: matches ? toJson(record) : null, enumerable: true, writable: true });
  }
  // A record sent whole already holds the changes inside it.
  const events = inside.filter((event) => !seen.has(event.path[0]));
  const keys = Object.keys(records);
  if (keys.length === 1) events.push({ event: 'put', path: [keys[0]], data: records[keys[0]] });
  else if (keys.length > 1) events.push({ event: 'patch', path: [], data: records });
  return { events, held: next };
}
