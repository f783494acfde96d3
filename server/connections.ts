// Limits on open connections: all of them below the process's descriptor limit, and a share per
// address group, so that one host cannot take every connection.
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { addressGroup, PerAddressCount } from './addresses';
import { rawAnswer } from './rawAnswers';

/** The soft limit of open files, or undefined where the system does not say. */
export function descriptorLimit(limitsText?: string): number | undefined {
  let text = limitsText;
  if (text === undefined) {
    try {
      text = readFileSync('/proc/self/limits', 'utf8');
    } catch {
      return undefined;
    }
  }
  const match = /^Max open files\s+(\d+|unlimited)/m.exec(text);
  if (!match || match[1] === 'unlimited') return undefined;
  return Number(match[1]);
}

/** Connections allowed in all: descriptors are also needed for the database, files and logs. */
export function connectionLimit(descriptors: number | undefined): number {
  const limit = descriptors ?? 1024;
  return Math.max(16, limit - Math.max(64, Math.floor(limit / 10)));
}

const refusalText = rawAnswer(429, 'Too many connections from this address', { 'Retry-After': '5' });

/**
 * Applies both limits to `server`. Answers `isRefused(socket)` for the connections it turned
 * away, so that their requests are not served.
 */
export function limitConnections(server: Server, maxConnections: number, maxPerAddress: number): { isRefused(socket: Socket): boolean } {
  server.maxConnections = maxConnections;
  const perAddress = new PerAddressCount(maxPerAddress);
  const refused = new WeakSet<Socket>();
  server.on('connection', (socket: Socket) => {
    const group = addressGroup(socket.remoteAddress);
    if (!perAddress.take(group)) {
      refused.add(socket);
      socket.end(refusalText);
      setTimeout(() => socket.destroy(), 1000).unref();
      return;
    }
    socket.once('close', () => perAddress.give(group));
  });
  return { isRefused: (socket) => refused.has(socket) };
}
