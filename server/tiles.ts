import type { FastifyInstance } from 'fastify';

// Stand-in for a map tile service, in demo mode only: every tile is the same plain, light square
// with a faint grid, so the demo's map draws without reaching another host. The address starts at
// the root, where the service serves the build: the web build's own address names a screen's path.
export const DEMO_TILES_URL = '/tiles/{z}/{x}/{y}.svg';
export const TILES_ROUTE = '/tiles/:z/:x/:file';

export const TILE_MAX_ZOOM = 19;

const SIZE = 256;
const STEP = 64;

function gridLines(): string {
  const lines: string[] = [];
  for (let at = 0; at < SIZE; at += STEP) lines.push(`M${at} 0V${SIZE}M0 ${at}H${SIZE}`);
  return lines.join('');
}

const TILE = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
<rect width="${SIZE}" height="${SIZE}" fill="#f4f1ea"/>
<path d="${gridLines()}" stroke="#e2ddd2" stroke-width="1" fill="none"/>
</svg>`;

const COORDINATE = /^\d{1,7}$/;

// A tile's address names a zoom level the maps use and a tile that exists at that level.
export function isTile(z: string, x: string, file: string): boolean {
  const y = file.endsWith('.svg') ? file.slice(0, -'.svg'.length) : '';
  if (![z, x, y].every((part) => COORDINATE.test(part))) return false;
  const zoom = Number(z);
  if (zoom > TILE_MAX_ZOOM) return false;
  const count = 2 ** zoom;
  return Number(x) < count && Number(y) < count;
}

export function registerTiles(app: FastifyInstance, demoMode: boolean): void {
  if (!demoMode) return;
  app.get<{ Params: { z: string; x: string; file: string } }>(TILES_ROUTE, async (req, reply) => {
    const { z, x, file } = req.params;
    if (!isTile(z, x, file)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.header('cache-control', 'public, max-age=604800, immutable').type('image/svg+xml').send(TILE);
  });
}
