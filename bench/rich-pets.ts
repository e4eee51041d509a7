import type { Page } from 'playwright-core';
import { API_PATH } from '../records/protocol';

// The profile addresses of the pets on the Pets list's first page that have a slider (more than one
// photo), most photos first.
export async function richPetAddresses(page: Page): Promise<string[]> {
  const shown = await page
    .locator('#view_pets .page-current .ww-pet-link')
    .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
  // the path without its leading slash, so that it resolves below the build's base
  const list = await page.evaluate(async (path) => {
    const api = new URL(path, location.href);
    api.search = new URLSearchParams({ action: 'list', sortadopt: '0', sortstate: '130', page: '1' }).toString();
    return (await fetch(api)).json();
  }, API_PATH.slice(1));
  return [...(list.data as Array<Record<string, unknown>>)]
    .filter((pet) => Number(pet.photoamt) > 1)
    .sort((a, b) => Number(b.photoamt) - Number(a.photoamt))
    .map((pet) => `/pet/${String(pet.pid)}`)
    .filter((address) => shown.includes(address));
}
