import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestService, testService } from '../testing';

let plain: TestService;
let custom: TestService;
beforeAll(async () => {
  plain = await testService();
  const file = join(plain.dir, 'settings.json');
  writeFileSync(file, JSON.stringify({ adnetwork: { ad_status: 2 }, review_android: 0, extra_flag: 'on' }));
  custom = await testService({ settingsFile: file });
});
afterAll(async () => {
  await custom.close();
  await plain.close();
});

describe('system_settings', () => {
  it('answers a full record with ads off by default', async () => {
    const reply = await plain.call({ action: 'system_settings', PET_MID: '', PET_SESSION_ID: '', platform: 'android' });
    expect(reply.result).toBe(1);
    const data = reply.data as Record<string, unknown>;
    expect(data.adnetwork).toEqual({ ad_status: 0 });
    for (const key of [
      'newsfeed',
      'event_report',
      'review_android',
      'rewardedad_title',
      'icon_heart',
      'amt_pets',
      'amt_happy',
      'adfloat',
      'photoeditor',
    ]) {
      expect(data).toHaveProperty(key);
    }
    const filters = (data.photoeditor as { filters: Array<{ config: number[] }> }).filters;
    expect(filters[0]?.config).toHaveLength(20);
    expect(String(data.fb_signin_url)).toMatch(/\/auth\/facebook\/$/);
  });

  it('lays the fields of the settings file over the record', async () => {
    const data = (await custom.call({ action: 'system_settings', platform: 'ios' })).data as Record<string, unknown>;
    expect(data).toMatchObject({ adnetwork: { ad_status: 2 }, review_android: 0, extra_flag: 'on' });
    expect(data.rating_title).toBe('Rate Our App');
  });

  it('refuses an unknown platform', async () => {
    expect((await plain.call({ action: 'system_settings', platform: 'symbian' })).result).toBe(0);
  });
});
