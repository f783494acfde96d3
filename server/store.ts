// SQLite storage of the trees as flattened leaves keyed by path, so that a write touches only the
// rows under its path (a prefix range) and an increment updates one row.
import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, openSync, statSync } from 'node:fs';
import { isBranch, newBranch, type Branch, type Leaf, type Node } from './tree';

export type TreeName = 'listings' | 'counters';

/** `["a","b"]` → "/a/b"; the root is "". Keys never hold "/", so "/a/b/" … "/a/b0" bounds a subtree. */
function encodePath(path: readonly string[]): string {
  return path.length === 0 ? '' : '/' + path.join('/');
}

function parseLeaf(text: string): Leaf | undefined {
  const value: unknown = JSON.parse(text);
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : undefined;
}

interface FileIdentity {
  file: string;
  dev: number;
  ino: number;
}

function identityOf(file: string): FileIdentity {
  const stats = statSync(file);
  return { file, dev: stats.dev, ino: stats.ino };
}

/** Why `identity` no longer names the file that is open, or undefined when it still does. */
function changeOf(identity: FileIdentity): string | undefined {
  try {
    const stats = statSync(identity.file);
    return stats.dev === identity.dev && stats.ino === identity.ino ? undefined : `${identity.file} was replaced`;
  } catch {
    return `${identity.file} was deleted`;
  }
}

/** Whether an error means the file is not a readable SQLite database. */
export function isDamagedDatabase(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT'));
}

export class Store {
  private readonly db: Database.Database;
  private readonly statements;
  private readonly files: FileIdentity[];

  constructor(file: string) {
    // Readable by the owner only, like the admin token; SQLite gives its log the same mode.
    closeSync(openSync(file, 'a', 0o600));
    chmodSync(file, 0o600);
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // FULL syncs the log on every commit: an acknowledged write survives a crash of the machine too.
    this.db.pragma('synchronous = FULL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS leaves (
        tree TEXT NOT NULL,
        path TEXT NOT NULL,
        value TEXT NOT NULL,
        PRIMARY KEY (tree, path)
      ) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    `);
    this.statements = {
      load: this.db.prepare<[string], { path: string; value: string }>('SELECT path, value FROM leaves WHERE tree = ?'),
      upsert: this.db.prepare<[string, string, string]>('INSERT OR REPLACE INTO leaves (tree, path, value) VALUES (?, ?, ?)'),
      deleteOne: this.db.prepare<[string, string]>('DELETE FROM leaves WHERE tree = ? AND path = ?'),
      deleteRange: this.db.prepare<[string, string, string]>('DELETE FROM leaves WHERE tree = ? AND path >= ? AND path < ?'),
      getMeta: this.db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?'),
      setMeta: this.db.prepare<[string, string]>('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)'),
    };
    // SQLite keeps writing to a file that was deleted or replaced under it; remember which ones
    // it opened, so that such writes are never acknowledged.
    this.files = [identityOf(file)];
    if (existsSync(file + '-wal')) this.files.push(identityOf(file + '-wal'));
  }

  /** Why writes can no longer be kept, or undefined while the files opened are still in place. */
  fault(): string | undefined {
    for (const identity of this.files) {
      const change = changeOf(identity);
      if (change !== undefined) return change;
    }
    return undefined;
  }

  /** Rebuilds a whole tree from its rows. */
  load(tree: TreeName): Node | undefined {
    let root: Node | undefined;
    for (const row of this.statements.load.iterate(tree)) {
      const leaf = parseLeaf(row.value);
      if (leaf === undefined) continue;
      if (row.path === '') {
        root = leaf;
        continue;
      }
      const keys = row.path.slice(1).split('/');
      if (!isBranch(root)) root = newBranch();
      let branch: Branch = root;
      for (let index = 0; index < keys.length - 1; index++) {
        const child = branch[keys[index]];
        if (isBranch(child)) {
          branch = child;
        } else {
          const created = newBranch();
          branch[keys[index]] = created;
          branch = created;
        }
      }
      branch[keys[keys.length - 1]] = leaf;
    }
    return root;
  }

  /** Runs `work` in one transaction: all of it is committed, or none. */
  transaction(work: () => void): void {
    this.db.transaction(work)();
  }

  deleteLeaf(tree: TreeName, path: readonly string[]): void {
    this.statements.deleteOne.run(tree, encodePath(path));
  }

  deleteSubtree(tree: TreeName, path: readonly string[]): void {
    const prefix = encodePath(path);
    this.statements.deleteOne.run(tree, prefix);
    this.statements.deleteRange.run(tree, prefix + '/', prefix + '0');
  }

  /** Writes every leaf of `node` under `path`. */
  insert(tree: TreeName, path: readonly string[], node: Node): void {
    this.insertEncoded(tree, encodePath(path), node);
  }

  private insertEncoded(tree: TreeName, prefix: string, node: Node): void {
    if (!isBranch(node)) {
      this.statements.upsert.run(tree, prefix, JSON.stringify(node));
      return;
    }
    for (const key in node) this.insertEncoded(tree, `${prefix}/${key}`, node[key]);
  }

  getMeta(key: string): string | undefined {
    return this.statements.getMeta.get(key)?.value;
  }

  setMeta(key: string, value: string): void {
    this.statements.setMeta.run(key, value);
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}
