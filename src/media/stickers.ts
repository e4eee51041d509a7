/*
 * Passes a sticker pack to WhatsApp in the way the platform allows. The Apple path is a chain in
 * which each step waits for the one before, so a failed read or copy ends it silently and WhatsApp
 * is not opened.
 */
import { WM_APP_ID } from '../config';
import { copyJson, readPackageFile, startActivity } from '../platform/files';
import { flags } from '../platform/flags';
import { wwOpenURL } from '../shell/page';

// Hands one sticker pack to WhatsApp: on Apple devices through the clipboard, elsewhere by an intent.
export function addStickers(packid: unknown, packname: unknown = ''): void {
  const id = String(packid ?? '');
  // The id becomes part of a file path, so only word characters and hyphens pass; an id with a
  // slash or a dot is dropped without a message.
  if (!/^[\w-]+$/.test(id)) return;
  if (flags.isApple) {
    readPackageFile(`stickers/${id}.json`)
      .then((text) => copyJson(text))
      .then(() => setTimeout(() => wwOpenURL('whatsapp://stickerPack'), 500))
      .catch(() => undefined);
    return;
  }
  startActivity('com.whatsapp.intent.action.ENABLE_STICKER_PACK', {
    sticker_pack_id: id,
    sticker_pack_authority: `${WM_APP_ID}.stickercontentprovider`,
    sticker_pack_name: `Wagmore - ${String(packname ?? '')}`,
  });
}
