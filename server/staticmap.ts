import type { FastifyInstance } from 'fastify';

// Stand-in for a maps service's static image: a street grid with a red marker at the centre.
const SIZE = /^(\d{2,4})x(\d{2,4})$/;
const POINT = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/;

export function staticMapSvg(width: number, height: number, label: string): string {
  const streets: string[] = [];
  for (let x = 20; x < width; x += 60) streets.push(`<rect x="${x}" y="0" width="8" height="${height}"/>`);
  for (let y = 30; y < height; y += 50) streets.push(`<rect x="0" y="${y}" width="${width}" height="6"/>`);
  const cx = width / 2;
  const cy = height / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="#e8eae3"/>
<g fill="#ffffff">${streets.join('')}</g>
<path d="M${cx} ${cy} l-9 -16 a11 11 0 1 1 18 0 z" fill="#e53935" stroke="#8e1c1a" stroke-width="1.5"/>
<circle cx="${cx}" cy="${cy - 22}" r="4" fill="#ffffff"/>
<text x="6" y="${height - 6}" font-family="sans-serif" font-size="11" fill="#555">${label}</text>
</svg>`;
}

export const STATIC_MAP_ROUTE = '/maps/api/staticmap';

export function registerStaticMap(app: FastifyInstance): void {
  app.get<{ Querystring: Record<string, string | string[] | undefined> }>(STATIC_MAP_ROUTE, async (req, reply) => {
    const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';
    const size = SIZE.exec(first(req.query.size)) ?? ['', '400', '250'];
    const width = Math.min(Number(size[1]), 1280);
    const height = Math.min(Number(size[2]), 1280);
    const center = POINT.exec(first(req.query.center));
    const label = center ? `${Number(center[1]).toFixed(5)}, ${Number(center[2]).toFixed(5)}` : 'Map';
    return reply
      .header('cache-control', 'public, max-age=86400')
      .type('image/svg+xml')
      .send(staticMapSvg(Math.max(width, 40), Math.max(height, 40), label));
  });
}
