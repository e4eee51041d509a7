import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultErrorStr } from '../config';
import { positionState } from '../platform/device-position';
import { listState } from '../shell/lists/state';
import { shellState } from '../shell/state';
import { composeApp } from '../test/app';
import { byId, dialogText, text } from '../test/dom';
import { installFakeService } from '../test/fake-service';
import { mountKit, resetDom, settle } from '../test/kit';
import { forgetPetLists } from '../test/lists';
import { listReply, open, pet } from '../test/pets';
import { lost } from './index';

const fake = installFakeService();
const trackStats = vi.fn();
vi.mock('../shell/stats', () => ({ trackStats: (...args: unknown[]) => trackStats(...args) }));

function sent(index = -1): Record<string, string> {
  return Object.fromEntries(fake.requests.filter((r) => r.action === 'list').at(index)?.fields ?? []);
}

function tab(n: number, label: string): HTMLElement | undefined {
  return [...(byId(`page_${n}_header`)?.querySelectorAll<HTMLElement>('.button') ?? [])].find(
    (b) => b.textContent === label,
  );
}

beforeAll(async () => {
  // the screens the routes load on first use
  await composeApp(['loadLostList', 'showPetList']);
  mountKit({ views: ['view_lost'], routes: [...(lost.routes ?? [])] });
});

beforeEach(() => {
  shellState.curTab = 2;
});

afterAll(() => fake.uninstall());

beforeEach(() => {
  fake.answer('list', listReply([pet({ pid: '7', padopted: 3, pfee: 100 }), pet({ pid: '8', padopted: 4 })]));
});

afterEach(() => {
  resetDom();
  fake.reset();
  trackStats.mockClear();
  forgetPetLists();
  shellState.hasActiveAlert = false;
});

describe('the Lost & Found list', () => {
  it('opens on Pets with the lost and found search, without the pet list`s ad token', async () => {
    const n = await open('/lost/?sortadopt=3');
    expect(fake.last('list')?.fields.map(([key]) => key)).toEqual([
      'PET_MID',
      'PET_SESSION_ID',
      'action',
      'sorttype',
      'sortadopt',
      'sortage',
      'sortquery',
      'sortuser',
      'showfav',
      'sortstate',
      'sortlatitude',
      'sortlongitude',
      'sortdistance',
      'page',
    ]);
    expect(sent()).toMatchObject({ sortadopt: '3', sortdistance: '0', showfav: '0', page: '1' });
    expect(text(`page_${n}_title`)).toBe('Lost & Found');
    expect(byId(`page_${n}`)?.classList.contains('ptr-content')).toBe(true);
    expect([...(byId(`page_${n}_header`)?.querySelectorAll('.button') ?? [])].map((b) => b.textContent)).toEqual([
      'Pets',
      'Nearby',
      'Map',
    ]);
    expect(tab(n, 'Pets')?.classList.contains('button-active')).toBe(true);
    expect(byId(`page_${n}_content`)?.querySelectorAll('.ww-pet-item')).toHaveLength(2);
    expect(text(`page_${n}_content`)).toContain('Reward: RM 100');
    expect(listState.paramsPetSearch.sortadopt).toBe('3');
    expect(trackStats).toHaveBeenCalledWith('lost_found', {
      subtype: 1,
      page: '1',
      search: 'age:0,fav:0,state:130,lat:0,lon:0,distance:0',
    });
  });

  it.each([
    ['Pets', '0'],
    ['Nearby', '20'],
  ])('tapping %s sends sortadopt 3, page 0 and %s km', async (label, km) => {
    const n = await open('/lost/?sortadopt=3&sortstate=41326');
    tab(n, 'Nearby')?.click();
    await settle();
    tab(n, label)?.click();
    await settle();
    expect(sent()).toMatchObject({ sortadopt: '3', page: '0', sortstate: '130', sortdistance: km });
    expect(shellState.pageCount).toBe(n);
    expect(tab(n, label)?.classList.contains('button-active')).toBe(true);
  });

  it('Nearby sends the device position and shows no position alert of its own', async () => {
    const n = await open('/lost/?sortadopt=3');
    tab(n, 'Nearby')?.click();
    await settle();
    expect(sent()).toMatchObject({ sortlatitude: '0', sortlongitude: '0', sortdistance: '20' });
    expect(dialogText()).toBeUndefined();
    expect(positionState.geoErrorWarned).toBe(false);
  });

  it('pages on in the same page through its own search', async () => {
    const n = await open('/lost/?sortadopt=3');
    byId(`page_${n}_content`)?.querySelectorAll<HTMLElement>('.ww-pagination .button')[1]?.click();
    await settle();
    expect(sent()).toMatchObject({ sortadopt: '3', page: '2' });
    expect(shellState.pageCount).toBe(n);
  });

  it('pull-to-refresh reloads page 1 of the tab shown', async () => {
    const n = await open('/lost/?sortadopt=3&page=3');
    tab(n, 'Nearby')?.click();
    await settle();
    byId(`page_${n}`)?.dispatchEvent(new CustomEvent('ptr:refresh'));
    await settle();
    expect(sent()).toMatchObject({ sortdistance: '20', page: '1' });
  });

  it.each<[string, (action: string) => void, string]>([
    [
      'refused',
      (action) => fake.answer(action, { result: 0, result_msg: 'No <b>list</b> today' }),
      'No <b>list</b> today',
    ],
    ['unreadable', (action) => fake.raw(action, '<html>'), defaultErrorStr],
    ['failed', (action) => fake.fail(action), defaultErrorStr],
  ])('a %s reply alerts and leaves the page usable', async (_case, answer, shown) => {
    answer('list');
    const n = await open('/lost/?sortadopt=3');
    expect(dialogText()).toBe(shown);
    expect(byId(`page_${n}_preloader`)?.style.display).toBe('none');
    expect(tab(n, 'Pets')).toBeDefined();
  });
});
