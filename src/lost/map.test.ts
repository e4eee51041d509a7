import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LostPet } from '../../records/lost';
import { readLostPet } from '../../records/lost';
import { defaultErrorStr } from '../config';
import { positionState } from '../platform/device-position';
import { kitApp } from '../shell/kit';
import { shellState } from '../shell/state';
import { appRoutes, composeApp } from '../test/app';
import { byId, dialogs } from '../test/dom';
import { installFakeService } from '../test/fake-service';
import { finishTransitions, mountKit, resetDom, settle } from '../test/kit';
import { forgetPetLists } from '../test/lists';
import { listReply, open, pet } from '../test/pets';
import { loadLeaflet } from './leaflet';
import { clearMarkers, NOTHING_NEAR } from './map';
import { lostState } from './state';

const fake = installFakeService();

function lostPet(fields: Partial<LostPet> = {}): LostPet {
  return {
    ...readLostPet({}),
    pid: '7',
    pname: 'Bobo',
    padopted: 3,
    mapshow: 'Y',
    maplatitude: '3.11',
    maplongitude: '101.58',
    pgallery: [{ l: 'https://img.test/7-l.jpg', x: '', caption: '' }],
    ...fields,
  };
}

const scans = () =>
  fake.requests
    .filter((r) => r.action === 'list' && r.fields.some(([key]) => key === 'map'))
    .map((r) => Object.fromEntries(r.fields));

function tab(n: number, label: string): HTMLElement | undefined {
  return [...(byId(`page_${n}_header`)?.querySelectorAll<HTMLElement>('.button') ?? [])].find(
    (b) => b.textContent === label,
  );
}

const alerts = () => dialogs().map((d) => d.text);

// Closes the alert on top, as the member's OK does.
function closeAlert(): void {
  finishTransitions();
  document.querySelector<HTMLElement>('.dialog.modal-in .dialog-button')?.click();
  finishTransitions();
}

async function mapTab(): Promise<number> {
  const n = await open('/lost/?sortadopt=3');
  tab(n, 'Map')?.click();
  await settle();
  return n;
}

function markerImages(): HTMLImageElement[] {
  return [...(lostState.mapLayer?.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon') ?? [])];
}

beforeAll(async () => {
  // the screens the routes load on first use, and the map library the Map tab loads
  await Promise.all([composeApp(['loadLostList', 'showPetList']), loadLeaflet()]);
  mountKit({ views: ['view_lost'], routes: appRoutes });
});

afterAll(() => fake.uninstall());

beforeEach(() => {
  shellState.curTab = 2;
  fake.answer('list', (fields: [string, string][]) =>
    fields.some(([key]) => key === 'map') ? { result: 1, data: [lostPet()] } : listReply([pet()]),
  );
});

afterEach(() => {
  resetDom();
  fake.reset();
  clearMarkers();
  lostState.cacheMap = { latitude: 0, longitude: 0 };
  forgetPetLists();
  shellState.hasActiveAlert = false;
});

describe('the Map tab', () => {
  it('on a first visit without a position alerts once and scans around the default point at zoom 15', async () => {
    const n = await mapTab();
    expect(alerts()).toEqual(["Please enable your phone's GPS / Location permission to utilize this Map feature."]);
    expect(dialogs()[0]?.title).toBe('GPS Not Available');
    expect(scans()).toEqual([
      {
        PET_MID: '',
        PET_SESSION_ID: '',
        action: 'list',
        sortadopt: '3',
        sortstate: '130',
        sortlatitude: '3.109878',
        sortlongitude: '101.581791',
        sortdistance: '5',
        map: '1',
      },
    ]);
    expect(lostState.map?.getCenter().lat).toBeCloseTo(3.109878, 4);
    expect(lostState.map?.getCenter().lng).toBeCloseTo(101.581791, 4);
    expect(lostState.map?.getZoom()).toBe(15);
    expect(byId(`page_${n}_content`)?.contains(lostState.mapLayer ?? null)).toBe(true);
    expect(lostState.mapLayer?.classList.contains('ptr-ignore')).toBe(true);
    expect(byId(`page_${n}_action`)?.textContent).toContain('refresh');
    expect(positionState.geoErrorWarned).toBe(true);
  });

  it('Pets then Map at an unchanged position sends no scan and shows the same markers', async () => {
    positionState.curLatitude = 3.2;
    positionState.curLongitude = 101.6;
    const n = await mapTab();
    expect(scans()).toHaveLength(1);
    expect(markerImages()).toHaveLength(1);
    tab(n, 'Pets')?.click();
    await settle();
    expect(byId(`page_${n}_content`)?.contains(lostState.mapLayer ?? null)).toBe(false);
    tab(n, 'Map')?.click();
    await settle();
    expect(scans()).toHaveLength(1);
    expect(byId(`page_${n}_content`)?.contains(lostState.mapLayer ?? null)).toBe(true);
    expect(markerImages()).toHaveLength(1);
    expect(alerts()).toEqual([]);
  });

  it('refresh scans around the map`s centre; Pets then Map scans around the device again', async () => {
    positionState.curLatitude = 3.2;
    positionState.curLongitude = 101.6;
    const n = await mapTab();
    lostState.map?.setView([3.3, 101.7], 15, { animate: false });
    byId(`page_${n}_action`)?.querySelector<HTMLElement>('a')?.click();
    await settle();
    expect(Number(scans().at(-1)?.sortlatitude)).toBeCloseTo(3.3, 4);
    expect(Number(scans().at(-1)?.sortlongitude)).toBeCloseTo(101.7, 4);
    tab(n, 'Pets')?.click();
    await settle();
    tab(n, 'Map')?.click();
    await settle();
    expect(scans().at(-1)).toMatchObject({ sortlatitude: '3.2', sortlongitude: '101.6' });
    expect(scans()).toHaveLength(3);
    expect(byId(`page_${n}_content`)?.contains(lostState.mapLayer ?? null)).toBe(true);
  });

  it('pull-to-refresh on the Map tab scans again at once', async () => {
    positionState.curLatitude = 3.2;
    positionState.curLongitude = 101.6;
    const n = await mapTab();
    byId(`page_${n}`)?.dispatchEvent(new CustomEvent('ptr:refresh'));
    await settle();
    expect(scans()).toHaveLength(2);
  });

  it.each<[string, Partial<LostPet>]>([
    ['a private location', { mapshow: 'N' }],
    ['no latitude', { maplatitude: '' }],
    ['no longitude', { maplongitude: '' }],
  ])('gives no marker for %s', async (_case, fields) => {
    fake.answer('list', { result: 1, data: [lostPet({ pid: '1' }), lostPet({ pid: '2', ...fields })] });
    await mapTab();
    expect(markerImages()).toHaveLength(1);
  });

  it.each([
    [3, 100, 'marker-red.png', 'Lost • RM 100 Reward'],
    [3, 0, 'marker-red.png', 'Lost'],
    [4, 100, 'marker-purple.png', 'Found'],
  ])('status %i with fee %i: %s with the info "%s"', async (padopted, pfee, image, status) => {
    fake.answer('list', { result: 1, data: [lostPet({ padopted, pfee, pname: '<b>Bobo</b>' })] });
    await mapTab();
    const [marker] = markerImages();
    expect(marker?.getAttribute('src')).toBe(`images/${image}`);
    expect(marker?.getAttribute('title')).toBe('<b>Bobo</b>');
    marker?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const info = lostState.mapLayer?.querySelector('.ww-map-info');
    expect(info?.querySelector('.ww-map-info-name')?.innerHTML).toBe('<strong>&lt;b&gt;Bobo&lt;/b&gt;</strong>');
    expect(info?.querySelector('.ww-map-info-status')?.textContent?.replace(/\s+/g, ' ')).toBe(status);
    expect(info?.querySelector('.ww-map-reward') !== null).toBe(pfee > 0 && padopted === 3);
    expect(info?.querySelector('img')?.getAttribute('src')).toBe('https://img.test/7-l.jpg');
  });

  it('opens the pet from the info window', async () => {
    fake.answer('list', { result: 1, data: [lostPet({ pid: '42' })] });
    await mapTab();
    markerImages()[0]?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    lostState.mapLayer?.querySelector<HTMLElement>('.ww-map-info-name')?.click();
    await settle();
    expect(kitApp()?.views.get('#view_lost')?.router.history.at(-1)).toBe('/pet/42');
  });

  it('an empty scan takes the old markers off', async () => {
    positionState.curLatitude = 3.2;
    positionState.curLongitude = 101.6;
    const n = await mapTab();
    expect(markerImages()).toHaveLength(1);
    fake.answer('list', { result: 1, data: [] });
    byId(`page_${n}_action`)?.querySelector<HTMLElement>('a')?.click();
    await settle();
    expect(markerImages()).toHaveLength(0);
  });

  it.each<[string, unknown[]]>([
    ['no pets', []],
    ['only pets without a public place', [lostPet({ mapshow: 'N' })]],
  ])('a scan that finds %s says so on the map, and the next scan with markers takes the word off', async (_, data) => {
    positionState.curLatitude = 3.2;
    positionState.curLongitude = 101.6;
    fake.answer('list', { result: 1, data });
    const n = await mapTab();
    const note = () => lostState.mapLayer?.querySelector<HTMLElement>('.ww-map-none');
    expect(note()?.hidden).toBe(false);
    expect(note()?.textContent).toBe(NOTHING_NEAR);
    fake.answer('list', { result: 1, data: [lostPet()] });
    byId(`page_${n}_action`)?.querySelector<HTMLElement>('a')?.click();
    await settle();
    expect(markerImages()).toHaveLength(1);
    expect(note()?.hidden).toBe(true);
  });

  it.each<[string, () => void, string, number]>([
    ['refused', () => fake.answer('list', { result: 0, result_msg: 'Map <b>closed</b>' }), 'Map <b>closed</b>', 1],
    ['unreadable', () => fake.raw('list', '<html>'), defaultErrorStr, 0],
    ['failed', () => fake.fail('list'), defaultErrorStr, 0],
  ])('a %s scan alerts and keeps the markers', async (_case, answer, shown, cached) => {
    positionState.curLatitude = 3.2;
    positionState.curLongitude = 101.6;
    const n = await mapTab();
    answer();
    lostState.map?.setView([3.4, 101.8], 15, { animate: false });
    byId(`page_${n}_action`)?.querySelector<HTMLElement>('a')?.click();
    await settle();
    expect(alerts()).toEqual([shown]);
    expect(markerImages()).toHaveLength(1);
    expect(document.querySelector('.preloader-modal, .dialog-preloader.modal-in')).toBeNull();
    // a scan that failed in transport leaves the centre of the last one
    expect(Math.abs(lostState.cacheMap.latitude - 3.4) < 1e-5).toBe(cached === 1);
  });
});

describe('the centre button', () => {
  it('without a position alerts on every tap and centres on the default point', async () => {
    positionState.geoErrorWarned = true;
    await mapTab();
    lostState.map?.setView([3.4, 101.8], 12, { animate: false });
    const button = lostState.mapLayer?.querySelector<HTMLElement>('.ww-map-center');
    expect(button?.getAttribute('title')).toBe('Center map to current location');
    for (let tap = 1; tap <= 2; tap++) {
      const before = scans().length;
      button?.click();
      await settle();
      expect(alerts()).toEqual(["Please enable your phone's GPS / Location permission to utilize this Map feature."]);
      closeAlert();
      shellState.hasActiveAlert = false;
      expect(scans().length).toBe(before + 1);
      expect(Number(scans().at(-1)?.sortlatitude)).toBeCloseTo(3.109878, 4);
      expect(Number(scans().at(-1)?.sortlongitude)).toBeCloseTo(101.581791, 4);
    }
    expect(lostState.map?.getZoom()).toBe(15);
  });

  it('with a position centres on the device without an alert', async () => {
    positionState.curLatitude = 3.2;
    positionState.curLongitude = 101.6;
    await mapTab();
    lostState.map?.setView([3.4, 101.8], 12, { animate: false });
    lostState.mapLayer?.querySelector<HTMLElement>('.ww-map-center')?.click();
    await settle();
    expect(alerts()).toEqual([]);
    expect(Number(scans().at(-1)?.sortlatitude)).toBeCloseTo(3.2, 4);
    expect(Number(scans().at(-1)?.sortlongitude)).toBeCloseTo(101.6, 4);
  });
});
