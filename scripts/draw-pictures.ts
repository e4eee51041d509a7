// Draws the app's own pictures from the shapes below with Debian's Chromium and writes them under
// public/: run it again after changing a shape (node --import tsx scripts/draw-pictures.ts).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * `file` is a path under public/, `size` the side of the square output in pixels, and `type` the
 * encoding, which has to agree with the file's extension.
 */
interface Picture {
  file: string;
  size: number;
  type: 'image/png' | 'image/webp';
  svg: string;
}

/**
 * The view box stays at 100 units whatever the size, so shapes are placed on a 0 to 100 grid: at
 * 512 pixels one unit is 5.12 pixels.
 */
const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${body}</svg>`;

// a paw print centred at (x, y), r the pad's half width
const paw = (x: number, y: number, r: number, fill: string) =>
  `<g fill="${fill}"><ellipse cx="${x}" cy="${y + r * 0.35}" rx="${r}" ry="${r * 0.82}"/>${[
    [-1.05, -0.95],
    [-0.4, -1.5],
    [0.4, -1.5],
    [1.05, -0.95],
  ]
    .map(([dx = 0, dy = 0]) => `<ellipse cx="${x + dx * r}" cy="${y + dy * r}" rx="${r * 0.34}" ry="${r * 0.42}"/>`)
    .join('')}</g>`;

// stickers: a white outline around the drawing, on a clear background, as sticker packs show them
const sticker = (body: string) =>
  svg(512, `<g stroke="#fff" stroke-width="7" stroke-linejoin="round" paint-order="stroke">${body}</g>`);

/**
 * The outline's stroke is 7 units wide, but the fill is painted over its inner half, so about 3.5
 * units show, some 18 pixels at 512. Eyes and noses set stroke="none" to opt out of the outline
 * they would inherit. The tray picture calls svg directly and has no outline.
 */
const STICKERS: Picture[] = [
  {
    file: 'stickers/wagmore_paws/paw.webp',
    size: 512,
    type: 'image/webp',
    svg: sticker(paw(50, 56, 22, '#f7b731')),
  },
  {
    file: 'stickers/wagmore_paws/love.webp',
    size: 512,
    type: 'image/webp',
    svg: sticker(
      `<path d="M50 88 C10 62 6 34 24 22 C36 14 46 20 50 30 C54 20 64 14 76 22 C94 34 90 62 50 88 Z" fill="#e0584f"/>${paw(50, 52, 11, '#7a1f1a')}`,
    ),
  },
  {
    file: 'stickers/wagmore_paws/dog.webp',
    size: 512,
    type: 'image/webp',
    svg: sticker(
      `<ellipse cx="22" cy="40" rx="11" ry="22" fill="#8a5a2b" transform="rotate(18 22 40)"/><ellipse cx="78" cy="40" rx="11" ry="22" fill="#8a5a2b" transform="rotate(-18 78 40)"/>
<circle cx="50" cy="52" r="32" fill="#d9a066"/><circle cx="38" cy="46" r="5" fill="#222" stroke="none"/><circle cx="62" cy="46" r="5" fill="#222" stroke="none"/>
<ellipse cx="50" cy="62" rx="9" ry="6" fill="#222" stroke="none"/><path d="M42 72 Q50 80 58 72" fill="none" stroke="#222" stroke-width="3" paint-order="normal"/>`,
    ),
  },
  {
    file: 'stickers/wagmore_paws/cat.webp',
    size: 512,
    type: 'image/webp',
    svg: sticker(
      `<path d="M20 40 L24 10 L44 28 Z M80 40 L76 10 L56 28 Z" fill="#777"/><circle cx="50" cy="54" r="32" fill="#999"/>
<ellipse cx="38" cy="48" rx="5" ry="7" fill="#9c6" stroke="none"/><ellipse cx="62" cy="48" rx="5" ry="7" fill="#9c6" stroke="none"/>
<path d="M46 62 L54 62 L50 67 Z" fill="#e88" stroke="none"/><path d="M20 62 L38 64 M20 70 L38 67 M80 62 L62 64 M80 70 L62 67" stroke="#333" stroke-width="2" paint-order="normal"/>`,
    ),
  },
  {
    file: 'stickers/wagmore_paws/wagmore_paws_tray.png',
    size: 96,
    type: 'image/png',
    svg: svg(96, paw(50, 56, 24, '#f7b731')),
  },
];

const PICTURES: Picture[] = [
  ...STICKERS,
  {
    file: 'images/icon_photo.png',
    size: 180,
    type: 'image/png',
    svg: svg(
      180,
      `<rect width="100" height="100" fill="#e9eef3"/><rect x="18" y="26" width="64" height="50" rx="7" fill="#fff" stroke="#8a9bad" stroke-width="4"/>
<circle cx="36" cy="42" r="6" fill="#f3b43f"/><path d="M22 72 L42 52 L54 63 L63 55 L78 72 Z" fill="#6aa36f"/>`,
    ),
  },
  {
    file: 'images/icon_video.png',
    size: 180,
    type: 'image/png',
    svg: svg(
      180,
      `<rect width="100" height="100" fill="#e9eef3"/><rect x="14" y="30" width="52" height="40" rx="7" fill="#fff" stroke="#8a9bad" stroke-width="4"/>
<path d="M66 44 L86 32 L86 68 L66 56 Z" fill="#8a9bad"/><path d="M33 40 L49 50 L33 60 Z" fill="#e0584f"/>`,
    ),
  },
];

/**
 * Draws the pictures one after another in a single browser page, which does both the SVG rendering
 * and the image encoding. A failure stops the run, leaving the files already written in place.
 */
async function main(): Promise<void> {
  // playwright-core brings no browser of its own, so the path has to name an installed one;
  // CHROMIUM_PATH overrides the default.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu'],
  });
  const page = await browser.newPage();
  for (const picture of PICTURES) {
    // This callback runs inside the browser page and can't reach the module's variables: the
    // picture goes in as a serialised argument and only the base64 text comes back.
    const data = await page.evaluate(async ({ svg: source, size, type }) => {
      const image = new Image();
      // The encoding is needed because a bare # in a colour such as #f7b731 would start the URL's
      // fragment and cut the drawing short.
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
      // Drawing before the image is decoded could leave the canvas blank.
      await image.decode();
      const canvas = document.createElement('canvas');
      // A new canvas is transparent, so whatever a shape leaves uncovered stays clear in the file.
      canvas.width = size;
      canvas.height = size;
      canvas.getContext('2d')?.drawImage(image, 0, 0, size, size);
      // The data URL reads like `data:image/webp;base64,AAAA`, and the part after the comma is the
      // file's content. The quality of 0.9 affects WebP only, as PNG is lossless.
      return canvas.toDataURL(type, 0.9).split(',')[1] ?? '';
    }, picture);
    // The path is relative to the working directory, so the script has to be started from the
    // project's root.
    mkdirSync(dirname(join('public', picture.file)), { recursive: true });
    writeFileSync(join('public', picture.file), Buffer.from(data, 'base64'));
    console.log(picture.file, Buffer.from(data, 'base64').length, 'bytes');
  }
  // A browser left open could keep the script from ending.
  await browser.close();
}

await main();
