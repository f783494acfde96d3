// The two trees held in memory for reads, with every write committed to SQLite before it is
// acknowledged. Writes that arrive together share one transaction (group commit).
import type { Change } from './policy';
import { Store, type TreeName } from './store';
import { hasServerValues, InvalidValueError, isBranch, isEmpty, newBranch, nodeAt, resolveServerValues, type Branch, type Node, type Written } from './tree';

/** The database file is gone or replaced: nothing written now would be kept. */
export class StorageFaultError extends Error {}

export interface Write {
  tree: TreeName;
  changes: Change[];
  /** Runs against the tree as it stands when the write is applied; false refuses the write. */
  check?: (valueAt: (path: readonly string[]) => Node | undefined) => boolean;
}

/** A conditional write whose condition no longer holds: nothing was written. */
export class PreconditionFailedError extends InvalidValueError {}

/** Called after a write is committed, with its paths; the trees already hold the new values. */
export type ChangeListener = (tree: TreeName, changedPaths: string[][]) => void;

interface Pending {
  write: Write;
  done: (resolved: Written[]) => void;
  failed: (error: unknown) => void;
}

export class TreeDatabase {
  private readonly roots: Record<TreeName, Node | undefined>;
  // Bumped by every write batch that may change a tree, so that what is derived from it can tell.
  private readonly versions: Record<TreeName, number> = { listings: 0, counters: 0 };
  private queue: Pending[] = [];
  private flushScheduled = false;
  private storageFault: string | undefined;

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

  /** A number that changes whenever `tree` may have changed. */
  version(tree: TreeName): number {
    return this.versions[tree];
  }

  /** Why writes are refused since the storage failed, or undefined while it works. */
  get fault(): string | undefined {
    return this.storageFault;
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

  /**
   * Commits every queued write in one transaction, answers the writers, then tells the streams:
   * a write's answer does not wait for the fan-out.
   */
  flush(): void {
    this.flushScheduled = false;
    const batch = this.queue;
    this.queue = [];
    if (batch.length === 0) return;
    if (!this.storageIsSound()) {
      for (const pending of batch) pending.failed(new StorageFaultError(this.storageFault));
      return;
    }
    const committed: { pending: Pending; stored: Written[] }[] = [];
    const refused: { pending: Pending; error: InvalidValueError }[] = [];
    for (const pending of batch) this.versions[pending.write.tree]++;
    try {
      this.store.transaction(() => {
        for (const pending of batch) {
          const resolved = this.resolve(pending.write);
          if (resolved instanceof InvalidValueError) refused.push({ pending, error: resolved });
          else committed.push({ pending, stored: resolved.map((value, index) => this.apply(pending.write.tree, pending.write.changes[index].path, value)) });
        }
      });
    } catch (error) {
      // The transaction rolled back: put the memory back in step with the file.
      console.error(`A write to the database failed and was not kept: ${error instanceof Error ? error.message : String(error)}`);
      this.reload();
      for (const pending of batch) pending.failed(error);
      return;
    }
    for (const { pending, error } of refused) pending.failed(error);
    // The file may have gone while the transaction ran: such writes are not acknowledged either.
    if (!this.storageIsSound()) {
      for (const { pending } of committed) pending.failed(new StorageFaultError(this.storageFault));
      return;
    }
    for (const { pending, stored } of committed) pending.done(stored);
    setImmediate(() => {
      for (const { pending } of committed) this.onChange(pending.write.tree, pending.write.changes.map((change) => change.path));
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

  /** Checks that the files opened are still in place; the first fault is logged and kept. */
  private storageIsSound(): boolean {
    if (this.storageFault !== undefined) return false;
    this.storageFault = this.store.fault();
    if (this.storageFault === undefined) return true;
    console.error(`Storage fault: ${this.storageFault} while the server was running. Writes are refused from now on; what is held in memory can still be exported with \`npm run db -- export\`. Restart the server to start over on the data dir.`);
    return false;
  }

  private reload(): void {
    this.roots.listings = this.store.load('listings');
    this.roots.counters = this.store.load('counters');
    this.versions.listings++;
    this.versions.counters++;
  }

  /**
   * The values a write stores, server values worked out against the trees as they stand, or
   * the reason it is refused. A write's paths never lie under one another, so they resolve
   * independently, before anything is changed.
   */
  private resolve(write: Write): Written[] | InvalidValueError {
    if (write.check !== undefined && !write.check((path) => nodeAt(this.roots[write.tree], path))) return new PreconditionFailedError('the value has changed');
    const values: Written[] = [];
    for (const change of write.changes) {
      if (!hasServerValues(change.value)) {
        values.push(change.value);
        continue;
      }
      const value = resolveServerValues(change.value, nodeAt(this.roots[write.tree], change.path), this.now());
      if (!isFinitelyValued(value)) return new InvalidValueError('the result of an increment is not a finite number');
      values.push(value);
    }
    return values;
  }

  private apply(tree: TreeName, path: readonly string[], value: Written): Written {
    const current = nodeAt(this.roots[tree], path);
    if (value === null) this.remove(tree, path, current);
    else this.set(tree, path, current, value);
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

function isFinitelyValued(node: Written): boolean {
  if (typeof node === 'number') return Number.isFinite(node);
  if (!isBranch(node)) return true;
  for (const key in node) if (!isFinitelyValued(node[key])) return false;
  return true;
}
