// Draws the app's own pictures from the shapes below with Debian's Chromium and writes them under
// public/: run it again after changing a shape (node --import tsx scripts/draw-pictures.ts).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

interface Picture {
  file: string;
  size: number;
  type: 'image/png' | 'image/webp';
  svg: string;
}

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

const PICTURES: Picture[] = [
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

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu'],
  });
  const page = await browser.newPage();
  for (const picture of PICTURES) {
    const data = await page.evaluate(async ({ svg: source, size, type }) => {
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      canvas.getContext('2d')?.drawImage(image, 0, 0, size, size);
      // stickers keep their detail small: the lowest quality that still reads well
      return canvas.toDataURL(type, 0.8).split(',')[1] ?? '';
    }, picture);
    writeFileSync(join('public', picture.file), Buffer.from(data, 'base64'));
    console.log(picture.file, Buffer.from(data, 'base64').length, 'bytes');
  }
  await browser.close();
}

await main();
