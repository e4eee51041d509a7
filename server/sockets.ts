import type { Socket } from 'node:net';

// Time-outs and caps that keep slow or idle connections from holding the service.
export const SERVER_LIMITS = {
  // a request's headers, then the whole request, must arrive within these
  requestTimeout: 30_000,
  connectionTimeout: 60_000,
  keepAliveTimeout: 5_000,
  http: { headersTimeout: 10_000, connectionsCheckingInterval: 2_000, maxHeaderSize: 16_384 },
} as const;

// open sockets at most; a connection beyond them is closed at once
export const MAX_CONNECTIONS = 1_000;

const STATUS: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'This request is too long.'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request took too long to arrive. Please try again.'],
};
const BAD_REQUEST: [number, string, string] = [400, 'Bad Request', 'This is not a valid request.'];

// A request Node turns away before it reaches a route (too long, too slow, malformed) gets the protocol's
// refusal as JSON.
export function refuseClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy(error);
    return;
  }
  const [status, reason, message] = STATUS[error.code ?? ''] ?? BAD_REQUEST;
  const body = JSON.stringify({ result: 0, result_msg: message });
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nCache-Control: no-store\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}
