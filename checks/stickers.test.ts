/*
 * Reads the sticker packs from disk and checks each description against the image files it names,
 * taking format and size from the files' own header bytes. A second group renders the shell's
 * config for each build and checks that the provider's authority agrees wherever it is written.
 * Paths are relative to the working directory, so the tests must run from the project's root.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderConfig } from '../cordova/config';
import { platformSource, shellSettings } from '../cordova/shell-settings';

// The sticker packs WhatsApp is handed: each pack's description names files of its folder, stickers of
// 512 by 512 in WebP under 100 KB, at least three, and a tray icon of 96 by 96 in PNG.
const FOLDER = 'public/stickers';
const packs = readdirSync(FOLDER).filter((name) => name.endsWith('.json'));

/**
 * Reads only the header. A PNG keeps its width and height as big-endian 32-bit numbers at bytes 16
 * and 20.
 */
function sizeOf(file: Buffer): { type: string; width: number; height: number } {
  const ascii = (from: number, to: number) => file.subarray(from, to).toString('latin1');
  if (ascii(1, 4) === 'PNG') return { type: 'png', width: file.readUInt32BE(16), height: file.readUInt32BE(20) };
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP' && ascii(12, 16) === 'VP8X') {
    // An extended WebP stores each side less one in three little-endian bytes, so 511 in the file
    // means 512. A WebP without the VP8X chunk falls through to 'other' and fails the test.
    return { type: 'webp', width: file.readUIntLE(24, 3) + 1, height: file.readUIntLE(27, 3) + 1 };
  }
  return { type: 'other', width: 0, height: 0 };
}

describe.each(packs)('the sticker pack %s', (name) => {
  const pack = JSON.parse(readFileSync(join(FOLDER, name), 'utf8')) as {
    identifier: string;
    tray_image_file: string;
    stickers: Array<{ image_file: string; emojis: string[] }>;
  };
  const file = (image: string) => join(FOLDER, pack.identifier, image);

  it('is named by its file', () => {
    expect(`${pack.identifier}.json`).toBe(name);
  });

  it('has at least three stickers of 512 by 512 in WebP under 100 KB, each with an emoji', () => {
    expect(pack.stickers.length).toBeGreaterThanOrEqual(3);
    for (const sticker of pack.stickers) {
      expect(sizeOf(readFileSync(file(sticker.image_file))), sticker.image_file).toEqual({
        type: 'webp',
        width: 512,
        height: 512,
      });
      // The bound is 102400 bytes, and a file of exactly that size fails.
      expect(statSync(file(sticker.image_file)).size).toBeLessThan(100 * 1024);
      expect(sticker.emojis.length).toBeGreaterThan(0);
    }
  });

  it('has a tray icon of 96 by 96 in PNG', () => {
    expect(sizeOf(readFileSync(file(pack.tray_image_file)))).toEqual({ type: 'png', width: 96, height: 96 });
  });
});

describe('the sticker content provider', () => {
  const config = (build: 'android' | 'huawei' | 'ios') =>
    new DOMParser().parseFromString(renderConfig(build, shellSettings({}), platformSource()), 'application/xml');
  const plugin = readFileSync('cordova/local-plugins/wagmore-sticker-provider/plugin.xml', 'utf8');

  it.each(['android', 'huawei'] as const)(
    'comes with the %s shell under the authority the hand-over names',
    (build) => {
      const doc = config(build);
      const authority = doc.querySelector('string[name="sticker_pack_authority"]')?.textContent;
      // Empty settings give the default app id, to which the config adds the provider's suffix.
      // Another default id would need this name changed too.
      expect(authority).toBe('my.wagmore.app.stickercontentprovider');
      const variable = doc.querySelector('plugin[name="wagmore-sticker-provider"] variable[name="AUTHORITY"]');
      expect(variable?.getAttribute('value')).toBe(authority);
      // The manifest must keep the placeholder, which the plugin's AUTHORITY variable fills when
      // the shell is built.
      expect(plugin).toContain('android:authorities="$AUTHORITY"');
    },
  );

  it('is not carried by the iOS shell, which hands packs over through the clipboard', () => {
    expect(config('ios').querySelector('plugin[name="wagmore-sticker-provider"]')).toBeNull();
  });
});
