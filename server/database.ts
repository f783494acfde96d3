// The two trees held in memory for reads, with every write committed to SQLite before it is
// acknowledged. Writes that arrive together share one transaction (group commit).
import type { Change } from './policy';
import { Store, type TreeName } from './store';
import { hasServerValues, isBranch, isEmpty, newBranch, nodeAt, resolveServerValues, toJson, type Branch, type Node, type Written } from './tree';

export interface Write {
  tree: TreeName;
  changes: Change[];
}

/** Called after a write is committed, with its paths; the trees already hold the new values. */
export type ChangeListener = (tree: TreeName, changedPaths: string[][]) => void;

interface Pending {
  write: Write;
  done: (resolved: Written[]) => void;
  failed: (error: unknown) => void;
}

export class TreeDatabase {
  private readonly roots: Record<TreeName, Node | undefined>;
  // JSON texts of read locations, kept until the next write to their tree: many readers of one
  // location (a reconnect wave after a restart) cost one conversion.
  private readonly jsonCache: Record<TreeName, Map<string, string>> = { listings: new Map(), counters: new Map() };
  private queue: Pending[] = [];
  private flushScheduled = false;

  constructor(
    private readonly store: Store,
    private readonly onChange: ChangeListener,
    private readonly now: () => number = Date.now,
  ) {
    this.roots = { listings: store.load('listings'), counters: store.load('counters') };
  }

  valueAt(tree: TreeName, path: readonly string[]): Node | undefined {
    return nodeAt(this.roots[tree], path);
  }

  /** The JSON text of the value at `path` (`null` when absent). */
  jsonAt(tree: TreeName, path: readonly string[]): string {
    const key = path.join('/');
    const cache = this.jsonCache[tree];
    let text = cache.get(key);
    if (text === undefined) {
      text = JSON.stringify(toJson(this.valueAt(tree, path)));
      if (cache.size >= 1000) cache.clear();
      cache.set(key, text);
    }
    return text;
  }

  /** Queues a write; resolves with the stored values (server values worked out) once committed. */
  submit(write: Write): Promise<Written[]> {
    return new Promise((done, failed) => {
      this.queue.push({ write, done, failed });
      if (!this.flushScheduled) {
        this.flushScheduled = true;
        setImmediate(() => this.flush());
      }
    });
  }

  /** Commits every queued write in one transaction, then tells the streams and the writers. */
  flush(): void {
    this.flushScheduled = false;
    const batch = this.queue;
    this.queue = [];
    if (batch.length === 0) return;
    const results: Written[][] = [];
    for (const pending of batch) this.jsonCache[pending.write.tree].clear();
    try {
      this.store.transaction(() => {
        for (const pending of batch) results.push(pending.write.changes.map((change) => this.apply(pending.write.tree, change)));
      });
    } catch (error) {
      // The transaction rolled back: put the memory back in step with the file.
      this.roots.listings = this.store.load('listings');
      this.roots.counters = this.store.load('counters');
      for (const pending of batch) pending.failed(error);
      return;
    }
    batch.forEach((pending, index) => {
      this.onChange(
        pending.write.tree,
        pending.write.changes.map((change) => change.path),
      );
      pending.done(results[index]);
    });
  }

  getMeta(key: string): string | undefined {
    return this.store.getMeta(key);
  }

  setMeta(key: string, value: string): void {
    this.store.setMeta(key, value);
  }

  close(): void {
    this.flush();
    this.store.close();
  }

  private apply(tree: TreeName, change: Change): Written {
    const current = nodeAt(this.roots[tree], change.path);
    const value = hasServerValues(change.value) ? resolveServerValues(change.value, current, this.now()) : change.value;
    if (value === null) this.remove(tree, change.path, current);
    else this.set(tree, change.path, current, value);
    return value;
  }

  private set(tree: TreeName, path: readonly string[], current: Node | undefined, value: Node): void {
    if (path.length === 0) {
      if (current !== undefined) this.store.deleteSubtree(tree, path);
      this.store.insert(tree, path, value);
      this.roots[tree] = value;
      return;
    }
    // Leaves on the way down become branches.
    let root = this.roots[tree];
    if (!isBranch(root)) {
      if (root !== undefined) this.store.deleteLeaf(tree, []);
      root = newBranch();
      this.roots[tree] = root;
    }
    let branch: Branch = root;
    for (let depth = 0; depth < path.length - 1; depth++) {
      const child = branch[path[depth]];
      if (isBranch(child)) {
        branch = child;
        continue;
      }
      if (child !== undefined) this.store.deleteLeaf(tree, path.slice(0, depth + 1));
      const created = newBranch();
      branch[path[depth]] = created;
      branch = created;
    }
    // A leaf replacing a leaf is one upsert; anything else clears the old rows first.
    if (isBranch(current)) this.store.deleteSubtree(tree, path);
    else if (current !== undefined && isBranch(value)) this.store.deleteLeaf(tree, path);
    this.store.insert(tree, path, value);
    branch[path[path.length - 1]] = value;
  }

  private remove(tree: TreeName, path: readonly string[], current: Node | undefined): void {
    if (current === undefined) return;
    this.store.deleteSubtree(tree, path);
    if (path.length === 0) {
      this.roots[tree] = undefined;
      return;
    }
    // Drop the key, then every branch that it left empty. nodes[d] is the branch at depth d.
    const nodes: Branch[] = [];
    let node = this.roots[tree];
    for (let depth = 0; depth < path.length; depth++) {
      if (!isBranch(node)) return;
      nodes.push(node);
      node = node[path[depth]];
    }
    delete nodes[path.length - 1][path[path.length - 1]];
    for (let depth = path.length - 1; depth >= 1 && isEmpty(nodes[depth]); depth--) {
      delete nodes[depth - 1][path[depth - 1]];
    }
    if (isEmpty(nodes[0])) this.roots[tree] = undefined;
  }
}
