/*
 * Checks both ways a sticker pack reaches WhatsApp, with the Cordova plugins replaced by recording
 * fakes on window. The platform flag picks the way, and fake timers measure the pause before
 * WhatsApp opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WM_APP_ID } from '../config';
import { flags } from '../platform/flags';
import { addStickers } from './stickers';

// The flag and the window properties are shared by the tests; a leftover isApple would send the
// next one down the clipboard path.
afterEach(() => {
  flags.isApple = false;
  Reflect.deleteProperty(window, 'plugins');
  Reflect.deleteProperty(window, 'cordova');
  Reflect.deleteProperty(window, 'resolveLocalFileSystemURL');
  vi.useRealTimers();
});

describe('sticker packs', () => {
  it('go to WhatsApp by an intent with the pack and the provider authority', () => {
    const started: unknown[] = [];
    Reflect.set(window, 'plugins', { intentShim: { startActivity: (options: unknown) => started.push(options) } });
    addStickers('wagmore_paws', 'Paws');
    expect(started).toEqual([
      {
        action: 'com.whatsapp.intent.action.ENABLE_STICKER_PACK',
        extras: {
          sticker_pack_id: 'wagmore_paws',
          sticker_pack_authority: `${WM_APP_ID}.stickercontentprovider`,
          sticker_pack_name: 'Wagmore - Paws',
        },
      },
    ]);
  });

  it('on Apple devices are copied as JSON, and WhatsApp opens 500 ms later', async () => {
    vi.useFakeTimers();
    flags.isApple = true;
    const read: string[] = [];
    const copied: unknown[] = [];
    Reflect.set(window, 'resolveLocalFileSystemURL', (url: string, ok: (entry: unknown) => void) => {
      read.push(url);
      // The fake follows the plugin's callback style: the entry hands its file to a callback, and
      // the pack's JSON is read from that Blob.
      ok({ file: (done: (file: Blob) => void) => done(new Blob(['{"identifier":"p"}'])) });
    });
    Reflect.set(window, 'cordova', {
      file: { applicationDirectory: 'app:///' },
      plugins: {
        clipboard: {
          copy: (text: unknown, ok: () => void) => {
            copied.push(text);
            ok();
          },
        },
      },
    });
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    addStickers('p', 'Paws');
    // The asynchronous advance also lets the promises of reading and copying run. At 499 ms the
    // copy is done but the 500 ms timer is still pending; one more millisecond fires it.
    await vi.advanceTimersByTimeAsync(499);
    expect(read).toEqual(['app:///www/stickers/p.json']);
    expect(copied).toEqual([{ type: 'json', data: '{"identifier":"p"}' }]);
    expect(opened).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(opened.mock.calls[0]?.[0]).toBe('whatsapp://stickerPack');
  });
});
