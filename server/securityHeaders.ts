// Headers every answer carries, and the content security policy of the app page.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const commonHeaders: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

// The build reads its VITE_* settings from these files too (later ones win).
const envFiles = ['.env', '.env.local', '.env.production', '.env.production.local'];

/** `KEY=value` lines of a dotenv file; comments and blank lines are skipped. */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match) continue;
    const raw = match[2];
    const quoted = /^(['"])(.*)\1$/.exec(raw);
    values[match[1]] = quoted ? quoted[2] : raw.replace(/\s+#.*$/, '');
  }
  return values;
}

/** The app's build settings: the environment over the dotenv files of the project. */
export function buildSettings(projectRoot: string, env: NodeJS.ProcessEnv): Record<string, string | undefined> {
  const merged: Record<string, string | undefined> = {};
  for (const name of envFiles) {
    const file = join(projectRoot, name);
    if (existsSync(file)) Object.assign(merged, parseEnvFile(readFileSync(file, 'utf8')));
  }
  return { ...merged, ...env };
}

function originOf(url: string | undefined): string | undefined {
  if (url === undefined || url.trim() === '') return undefined;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The hosts the app page talks to besides its own: the database endpoints and the map style
 * of the build, and `VANTALO_CSP_HOSTS` (space- or comma-separated, e.g. the map's tile hosts).
 */
export function configuredOrigins(settings: Record<string, string | undefined>): string[] {
  const listed = [settings.VITE_LISTINGS_DB_URL, settings.VITE_COUNTERS_DB_URL, settings.VITE_MAP_STYLE_URL, ...(settings.VANTALO_CSP_HOSTS ?? '').split(/[\s,]+/)];
  const origins = listed.map(originOf).filter((origin): origin is string => origin !== undefined);
  return [...new Set(origins)];
}

/**
 * No inline or foreign scripts; the map's worker from this origin or a blob; pictures and
 * cached picture downloads from any https host, since listings name their own.
 */
export function appPagePolicy(origins: readonly string[]): string {
  const extra = origins.length === 0 ? '' : ' ' + origins.join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self' blob:",
    "child-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https:${extra}`,
    "font-src 'self' data:",
    `connect-src 'self' data: blob: https:${extra}`,
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
