// One server per data dir: an exclusive SQLite lock on a file of its own, held while the server
// runs. The system drops it when the process ends in any way, kill -9 included.
import Database from 'better-sqlite3';
import { chmodSync, closeSync, openSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export class DataDirInUseError extends Error {}

export interface DataDirLock {
  release(): void;
}

function ownerOf(dataDir: string): string {
  try {
    const owner = readFileSync(join(dataDir, 'server.pid'), 'utf8').trim();
    return /^\d+$/.test(owner) ? `process ${owner}` : 'another process';
  } catch {
    return 'another process';
  }
}

/** Takes the lock of `dataDir` (which must exist), or throws at once naming who holds it. */
export function lockDataDir(dataDir: string): DataDirLock {
  const file = join(dataDir, 'server.lock');
  closeSync(openSync(file, 'a', 0o600));
  chmodSync(file, 0o600);
  const db = new Database(file, { timeout: 0 });
  try {
    // In exclusive mode the lock taken by the first write stays until the connection closes.
    db.pragma('locking_mode = EXCLUSIVE');
    db.pragma('journal_mode = MEMORY');
    db.exec('BEGIN EXCLUSIVE; CREATE TABLE IF NOT EXISTS lock (held INTEGER); COMMIT');
  } catch (error) {
    db.close();
    const code = (error as { code?: unknown }).code;
    if (code === 'SQLITE_BUSY') {
      throw new DataDirInUseError(`The data dir ${dataDir} is in use by another Vantalo server (${ownerOf(dataDir)}). Stop that server first, or start this one with another --data-dir.`);
    }
    if (typeof code === 'string' && (code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT'))) {
      throw new Error(
        `The lock file ${file} is damaged (${error instanceof Error ? error.message : String(error)}). It holds no data: make sure no Vantalo server runs on ${dataDir}, delete ${file} and start again.`,
        { cause: error },
      );
    }
    throw error;
  }
  writeFileSync(join(dataDir, 'server.pid'), `${process.pid}\n`, { mode: 0o600 });
  return { release: () => db.close() };
}
