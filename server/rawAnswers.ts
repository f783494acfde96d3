// Answers written straight to a socket, before or instead of Node's request handling: they carry
// the headers every answer carries, and close the connection.
import type { Duplex } from 'node:stream';
import { commonHeaders } from './securityHeaders';

const reasons: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  429: 'Too Many Requests',
  431: 'Request Header Fields Too Large',
};

/** The bytes of a whole HTTP/1.1 answer with a JSON error body. */
export function rawAnswer(status: number, error: string, headers: Record<string, string> = {}): string {
  const body = JSON.stringify({ error });
  const lines = [
    `HTTP/1.1 ${status} ${reasons[status] ?? 'Error'}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    ...Object.entries({ ...commonHeaders, ...headers }).map(([name, value]) => `${name}: ${value}`),
    'Connection: close',
  ];
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
}

/** Node's own answer to a request it cannot read (400, 408 for headers too slow, 431), with our headers. */
export function answerClientError(error: NodeJS.ErrnoException, socket: Duplex & { bytesWritten?: number }): void {
  if (error.code !== 'ECONNRESET' && socket.writable && socket.bytesWritten === 0) {
    if (error.code === 'HPE_HEADER_OVERFLOW') socket.write(rawAnswer(431, 'Request headers too large'));
    else if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') socket.write(rawAnswer(408, 'Request headers took too long'));
    else socket.write(rawAnswer(400, 'Bad request'));
  }
  socket.destroy();
}
