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

/** The file holds what this server could not have written: a row it cannot read, or tables of another shape. */
export class DamagedStoreError extends Error {}

function describeRow(tree: string, path: string): string {
  return `the row of ${tree} at ${path === '' ? '/' : path}`;
}

/** The leaf a row holds; a row that holds anything else was not written by this server. */
function parseLeaf(tree: string, path: string, text: string): Leaf {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new DamagedStoreError(`${describeRow(tree, path)} holds broken JSON (${error instanceof Error ? error.message : String(error)})`);
  }
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  throw new DamagedStoreError(`${describeRow(tree, path)} holds ${value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value === 'object' ? 'an object' : typeof value}, not a single value`);
}

const expectedColumns: Record<string, string[]> = { leaves: ['tree', 'path', 'value'], meta: ['key', 'value'] };

/** Throws when a table of the file has other columns than this server writes. */
function checkSchema(db: Database.Database): void {
  for (const [table, columns] of Object.entries(expectedColumns)) {
    const found = db.prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${table}')`).all().map((column) => column.name);
    if (found.join(',') !== columns.join(',')) throw new DamagedStoreError(`the table ${table} has the columns (${found.join(', ')}), not (${columns.join(', ')})`);
  }
}

/** What the file looked like after this process last wrote it. */
interface FileState {
  file: string;
  dev: number;
  ino: number;
  size: number;
  mtimeNs: bigint;
  ctimeNs: bigint;
}

function stateOf(file: string): FileState {
  const stats = statSync(file, { bigint: true });
  return { file, dev: Number(stats.dev), ino: Number(stats.ino), size: Number(stats.size), mtimeNs: stats.mtimeNs, ctimeNs: stats.ctimeNs };
}

/**
 * Why the file is no longer as this process left it, or undefined when it is. A file copied
 * over in place or truncated keeps its inode, but not its size and change time, which only
 * the system sets.
 */
function changeOf(known: FileState): string | undefined {
  let now: FileState;
  try {
    now = stateOf(known.file);
  } catch {
    return `${known.file} was deleted`;
  }
  if (now.dev !== known.dev || now.ino !== known.ino) return `${known.file} was replaced`;
  if (now.size !== known.size || now.mtimeNs !== known.mtimeNs || now.ctimeNs !== known.ctimeNs) return `${known.file} was changed by another program`;
  return undefined;
}

/** Whether an error means the file is not a readable SQLite database. */
export function isDamagedDatabase(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return error instanceof DamagedStoreError || (typeof code === 'string' && (code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT')));
}

export class Store {
  private readonly db: Database.Database;
  private readonly statements;
  private files: FileState[];

  constructor(file: string) {
    // Readable by the owner only, like the admin token; SQLite gives its log the same mode.
    closeSync(openSync(file, 'a', 0o600));
    chmodSync(file, 0o600);
    this.db = new Database(file);
    try {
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
      checkSchema(this.db);
    } catch (error) {
      this.db.close();
      throw error;
    }
    this.statements = {
      load: this.db.prepare<[string], { path: string; value: string }>('SELECT path, value FROM leaves WHERE tree = ?'),
      upsert: this.db.prepare<[string, string, string]>('INSERT OR REPLACE INTO leaves (tree, path, value) VALUES (?, ?, ?)'),
      deleteOne: this.db.prepare<[string, string]>('DELETE FROM leaves WHERE tree = ? AND path = ?'),
      deleteRange: this.db.prepare<[string, string, string]>('DELETE FROM leaves WHERE tree = ? AND path >= ? AND path < ?'),
      getMeta: this.db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?'),
      setMeta: this.db.prepare<[string, string]>('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)'),
    };
    // SQLite keeps writing to a file that was deleted, replaced or overwritten under it; remember
    // how it left the files it opened, so that writes over such a change are never acknowledged.
    this.files = (existsSync(file + '-wal') ? [file, file + '-wal'] : [file]).map(stateOf);
  }

  /** Why writes can no longer be kept, or undefined while the files are as this process left them. */
  fault(): string | undefined {
    for (const known of this.files) {
      const change = changeOf(known);
      if (change !== undefined) return change;
    }
    return undefined;
  }

  /** Takes note of the files as this process's own write left them; a file gone or replaced stays noticed. */
  private noteOwnWrite(): void {
    this.files = this.files.map((known) => {
      try {
        const now = stateOf(known.file);
        return now.dev === known.dev && now.ino === known.ino ? now : known;
      } catch {
        return known;
      }
    });
  }

  /** Rebuilds a whole tree from its rows. */
  load(tree: TreeName): Node | undefined {
    let root: Node | undefined;
    for (const row of this.statements.load.iterate(tree)) {
      const leaf = parseLeaf(tree, row.path, row.value);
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
    try {
      this.db.transaction(work)();
    } finally {
      this.noteOwnWrite();
    }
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
    this.noteOwnWrite();
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}
