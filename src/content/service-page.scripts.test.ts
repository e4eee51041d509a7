// @vitest-environment-options {"settings":{"enableJavaScriptEvaluation":true,"suppressInsecureJavaScriptEnvironmentWarning":true}}
import { afterAll, beforeAll, expect, it } from 'vitest';
import { loadPage } from '../shell/navigation';
import { shellState } from '../shell/state';
import { installFakeService } from '../test/fake-service';
import { mountKit } from '../test/kit';
import { loadPageRemote } from './service-page';
import { contentRoutes, settle } from './testing';

const service = installFakeService();

beforeAll(() => {
  mountKit({ views: ['view_more'], routes: contentRoutes });
  Object.assign(window, { loadPageRemote });
});

afterAll(() => service.uninstall());

it('runs the scripts of a service page in the app scope, where the named operations are', async () => {
  shellState.curTab = 5;
  const script = '<script>window.__seen = typeof loadPageRemote + ":" + document.getElementById("svc").id;</script>';
  service.answer('page', { result: 1, data: { content: `<p id="svc">ok</p>${script}`, title: 'Help' } });
  loadPage('help');
  await settle();
  expect(Reflect.get(window, '__seen')).toBe('function:svc');
});
