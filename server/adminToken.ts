// The admin token: from ADMIN_TOKEN, else one made on first start and kept in the data dir.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export function tokenFile(dataDir: string): string {
  return join(dataDir, 'admin-token');
}

/** Reads the stored token, creating it (readable by the owner only) when there is none. */
export function loadOrCreateAdminToken(dataDir: string): string {
  const file = tokenFile(dataDir);
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored !== '') return stored;
  }
  const token = randomBytes(32).toString('base64url');
  writeFileSync(file, token + '\n', { mode: 0o600 });
  chmodSync(file, 0o600);
  return token;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** Compares in constant time; hashing first makes the lengths equal. */
function tokensMatch(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

export type Caller = 'admin' | 'public' | 'refused';

/** `Authorization: Bearer <token>`: the admin with the right token, refused with a wrong one. */
export function callerOf(authorization: string | undefined, adminToken: string): Caller {
  if (authorization === undefined || authorization === '') return 'public';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization);
  return match && tokensMatch(match[1], adminToken) ? 'admin' : 'refused';
}
