import { describe, expect, it } from 'vitest';
import { parseNamedCall } from './named-call';

describe('a push ad action', () => {
  it.each([
    ['loadRoute("/pet/5")', { name: 'loadRoute', args: ['/pet/5'] }],
    ["loadPage('help', 0, null, 'tips');", { name: 'loadPage', args: ['help', 0, null, 'tips'] }],
    [' selectTab( 4 ) ', { name: 'selectTab', args: [4] }],
    ['wwOpenURL("https://a.test/?q=\\"x\\"")', { name: 'wwOpenURL', args: ['https://a.test/?q="x"'] }],
    ['showPushNotification()', { name: 'showPushNotification', args: [] }],
    ['f(-1.5, true, false)', { name: 'f', args: [-1.5, true, false] }],
  ])('%s reads as a call with literal arguments', (text, call) => {
    expect(parseNamedCall(text)).toEqual(call);
  });

  it.each([
    'loadRoute(location.href)',
    'loadRoute("/a"); eval("x")',
    'loadRoute("/a") + alert(1)',
    'window.loadRoute("/a")',
    'loadRoute("/a",)',
    'loadRoute(`/a`)',
    'loadRoute("/a"',
    '',
  ])('%j is no call', (text) => {
    expect(parseNamedCall(text)).toBeUndefined();
  });
});
