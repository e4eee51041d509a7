import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { escapeHtml } from '../records/markup';
import { usernameOf } from './accounts/repository';
import { feedName } from './content/repository';
import { frameableByApp } from './headers';
import { PET_TYPES } from './pets/kinds';
import { typeOfPhotoPet } from './pets/repository';
import { placeName } from './places/repository';
import type { ServiceSettings } from './settings';
import { fileOfPetVideo } from './uploads/repository';
import { sendPetUpload, UPLOADS_PATH } from './uploads/serve';

// Pictures of the demo data, drawn on request: nothing is fetched from elsewhere.
const SIZES: Record<string, readonly [number, number]> = { l: [400, 300], m: [200, 200], x: [1200, 900] };
const FILE = /^(\d{1,9}|Default)(?:-([lmx]))?\.(svg|html)$/;
const KINDS = new Set(['pet', 'member', 'place', 'news', 'feed', 'video']);

function hue(seed: number): number {
  return (seed * 137) % 360;
}

export function pictureSvg(kind: string, seed: number, label: string, size: readonly [number, number]): string {
  const [w, h] = size;
  const h1 = hue(seed + kind.length);
  // paw and label sit in the middle band: a card crops the picture's edges and draws the pet's name
  // over its foot
  const r = Math.min(w, h) / 7;
  const cx = w / 2;
  const cy = h * 0.42;
  const font = Math.max(12, Math.round(Math.min(w, h) / 14));
  const paw = [
    [-1.1, -1.2],
    [-0.4, -1.7],
    [0.4, -1.7],
    [1.1, -1.2],
  ]
    .map(([dx, dy]) => `<circle cx="${cx + (dx ?? 0) * r}" cy="${cy + (dy ?? 0) * r}" r="${r / 2.6}"/>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h1},60%,72%)"/><stop offset="1" stop-color="hsl(${(h1 + 40) % 360},55%,55%)"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<g fill="#ffffff" fill-opacity="0.85"><ellipse cx="${cx}" cy="${cy + r * 0.3}" rx="${r * 1.05}" ry="${r * 0.85}"/>${paw}</g>
<text x="${cx}" y="${cy + r * 1.15 + font * 1.3}" font-family="sans-serif" font-size="${font}" text-anchor="middle" fill="#ffffff">${escapeHtml(label)}</text>
</svg>`;
}

// The player page of a video: an uploaded one plays its file, a demo one shows its drawn picture.
function videoPage(id: number, file: string | undefined): string {
  const body = file
    ? `<video src="${UPLOADS_PATH}${escapeHtml(file)}" controls playsinline preload="metadata"></video>`
    : `<img src="${id}.svg" alt="Video ${id}">`;
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Video ${id}</title><style>body{margin:0;background:#000;display:flex;align-items:center;justify-content:center;height:100vh}
video,img{max-width:100%;max-height:100%}</style></head>
<body>${body}</body></html>`;
}

function labelFor(db: Database, kind: string, id: number): string {
  const label =
    kind === 'pet'
      ? // the card draws the name over the picture: the picture names the kind of pet
        PET_TYPES[typeOfPhotoPet(db, id) ?? 0] || undefined
      : kind === 'member'
        ? usernameOf(db, id)
        : kind === 'place'
          ? placeName(db, id)
          : kind === 'feed'
            ? feedName(db, id)
            : undefined;
  return label ?? (kind === 'video' ? 'Video' : kind === 'news' ? 'News' : '');
}

export const MEDIA_ROUTE = '/media/:kind/:file';

export function registerMedia(app: FastifyInstance, db: Database, settings: ServiceSettings): void {
  app.get<{ Params: { kind: string; file: string } }>(MEDIA_ROUTE, async (req, reply) => {
    const { kind, file } = req.params;
    const match = FILE.exec(file);
    if (!KINDS.has(kind) || !match) return reply.code(404).send({ result: 0, result_msg: 'Not found' });
    const id = match[1] === 'Default' ? 0 : Number(match[1]);
    const upload = kind === 'pet' && match[3] === 'svg' ? sendPetUpload(db, reply, id) : undefined;
    if (upload) return upload;
    // a picture's address names what it shows; a new photo gets a new id, so a new address
    reply.header('cache-control', 'public, max-age=31536000, immutable');
    if (match[3] === 'html') {
      if (kind !== 'video') return reply.code(404).send({ result: 0, result_msg: 'Not found' });
      return frameableByApp(reply, settings)
        .type('text/html; charset=utf-8')
        .send(videoPage(id, fileOfPetVideo(db, id)));
    }
    const size = SIZES[match[2] ?? (kind === 'feed' || kind === 'member' ? 'm' : 'l')] ?? [400, 300];
    const label = id === 0 ? 'Wagmore' : labelFor(db, kind, id);
    return reply.type('image/svg+xml').send(pictureSvg(kind, id, label, size));
  });
}
