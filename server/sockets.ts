import type { Server, Socket } from 'node:net';
import { clientAddress } from './address';

// Time-outs and caps that keep slow or idle connections from holding the service.
export const SERVER_LIMITS = {
  // a request's headers, then the whole request, must arrive within these
  requestTimeout: 30_000,
  // a connection that sends nothing for this long, half a request or none, is dropped
  connectionTimeout: 10_000,
  keepAliveTimeout: 5_000,
  // the address of a general request carries its texts: the longest the actions take, 5,000 characters of
  // three UTF-8 bytes each, percent-encoded, fits with room for its other fields and headers
  http: { headersTimeout: 10_000, connectionsCheckingInterval: 2_000, maxHeaderSize: 65_536 },
} as const;

// open sockets at most, and from one address; a connection beyond them is closed at once
export const MAX_CONNECTIONS = 1_000;
export const CONNECTIONS_PER_ADDRESS = 128;

// One client holding many connections leaves the rest of the cap to the others.
export function capConnectionsPerAddress(server: Server): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = clientAddress(socket.remoteAddress);
    const count = (open.get(address) ?? 0) + 1;
    if (count > CONNECTIONS_PER_ADDRESS) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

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
