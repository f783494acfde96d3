// Plain HTTP and event-stream clients over node:http, for the tests and the benchmark.
import { request, type Agent, type ClientRequest } from 'node:http';
import type { Readable } from 'node:stream';
import { createGunzip } from 'node:zlib';

export interface ReceivedEvent {
  event: string;
  data: unknown;
  /** performance.now() when the event was parsed. */
  at: number;
}

export interface EventStreamClient {
  status: number;
  /** The answer's Content-Encoding. */
  encoding: string;
  events: ReceivedEvent[];
  /** Resolves with the next event not yet taken. */
  next(timeoutMs?: number): Promise<ReceivedEvent>;
  /** Resolves with the next event not yet taken that is not a keep-alive. */
  nextChange(timeoutMs?: number): Promise<ReceivedEvent>;
  /** How the answer ended: whole (for gzip: its checksum held), or cut off. */
  ended: Promise<'complete' | 'cut'>;
  /** Called for every event as it arrives. */
  onEvent?: (event: ReceivedEvent) => void;
  close(): void;
}

/**
 * Opens `url` with `Accept: text/event-stream`; resolves once the answer's headers are in. A gzip
 * answer (when `headers` accept one) is read through a decoder, as a browser does.
 */
export function openEventStream(url: string, headers: Record<string, string> = {}): Promise<EventStreamClient> {
  return new Promise((opened, failed) => {
    let taken = 0;
    const waiting = new Set<() => boolean>();
    let clientRequest: ClientRequest | undefined = undefined;
    let end: (how: 'complete' | 'cut') => void = () => undefined;
    const client: EventStreamClient = {
      status: 0,
      encoding: 'identity',
      events: [],
      ended: new Promise((done) => (end = done)),
      next(timeoutMs = 5000) {
        return new Promise((resolveEvent, rejectEvent) => {
          const take = () => {
            if (taken >= client.events.length) return false;
            clearTimeout(timer);
            resolveEvent(client.events[taken++]);
            return true;
          };
          const timer = setTimeout(() => {
            waiting.delete(take);
            rejectEvent(new Error('no event in time'));
          }, timeoutMs);
          if (!take()) waiting.add(take);
        });
      },
      async nextChange(timeoutMs = 5000) {
        let next = await client.next(timeoutMs);
        while (next.event === 'keep-alive') next = await client.next(timeoutMs);
        return next;
      },
      close() {
        clientRequest?.destroy();
      },
    };
    clientRequest = request(url, { headers: { Accept: 'text/event-stream', ...headers } }, (response) => {
      client.status = response.statusCode ?? 0;
      client.encoding = response.headers['content-encoding'] ?? 'identity';
      let buffer = '';
      const body: Readable = client.encoding === 'gzip' ? response.pipe(createGunzip()) : response;
      body.setEncoding('utf8');
      body.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) !== -1) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          let event = 'message';
          let data = '';
          for (const line of block.split('\n')) {
            if (line.startsWith('event: ')) event = line.slice(7);
            else if (line.startsWith('data: ')) data += line.slice(6);
          }
          const received: ReceivedEvent = { event, data: data === '' ? undefined : JSON.parse(data), at: performance.now() };
          client.events.push(received);
          client.onEvent?.(received);
          for (const take of [...waiting]) if (take()) waiting.delete(take);
        }
      });
      body.on('end', () => end('complete'));
      body.on('error', () => end('cut'));
      response.on('close', () => {
        if (!response.complete) end('cut');
      });
      opened(client);
    });
    clientRequest.on('error', failed);
    clientRequest.end();
  });
}

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The body's bytes as sent (still compressed, if it was). */
  body: Buffer;
}

/** One plain HTTP request; `agent` lets a caller act as one client with its own connections. */
export function send(url: string, options: { method?: string; body?: string; headers?: Record<string, string>; agent?: Agent } = {}): Promise<Answer> {
  return new Promise((answered, failed) => {
    // The path goes out as written, so that tests can send what a URL parser would tidy away.
    const { hostname, port } = new URL(url);
    const path = url.replace(/^http:\/\/[^/]+/, '');
    const outgoing = request({ hostname, port, path, method: options.method ?? 'GET', headers: { ...options.headers, ...(options.body === undefined ? {} : { 'Content-Length': String(Buffer.byteLength(options.body)) }) }, agent: options.agent }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const body = Buffer.concat(chunks);
        answered({ status: response.statusCode ?? 0, headers: response.headers, text: body.toString('utf8'), body });
      });
      response.on('error', failed);
    });
    outgoing.on('error', failed);
    outgoing.end(options.body);
  });
}
