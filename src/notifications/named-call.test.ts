/*
 * Covers the reading of a push ad's action text as a single named call, and the running of that
 * call. Parsing accepts literal arguments only, and running looks the name up among the operations
 * the app has exposed, so the text is never evaluated as script.
 */
import { describe, expect, it, vi } from 'vitest';
import { exposeOperation } from '../shell/window-operations';
import { parseNamedCall, runNamedCall } from './named-call';

describe('a push ad action', () => {
  // Spaces around the call, a closing semicolon, single quotes and JSON objects are accepted;
  // -1.5e2 arrives as the number -150.
  it.each([
    ['loadRoute("/pet/5")', { name: 'loadRoute', args: ['/pet/5'] }],
    ['loadPet(575)', { name: 'loadPet', args: [575] }],
    ['loadPage("help", 0, null, "tips");', { name: 'loadPage', args: ['help', 0, null, 'tips'] }],
    [' selectTab( 4 ) ', { name: 'selectTab', args: [4] }],
    ['wwOpenURL("https://a.test/?q=\\"x\\"")', { name: 'wwOpenURL', args: ['https://a.test/?q="x"'] }],
    ['showPushNotification()', { name: 'showPushNotification', args: [] }],
    ["loadPage('help', 0)", { name: 'loadPage', args: ['help', 0] }],
    ["f('it\\'s', \"a'b\", 'say \"hi\"')", { name: 'f', args: ["it's", "a'b", 'say "hi"'] }],
    ['f(-1.5e2, true, false)', { name: 'f', args: [-150, true, false] }],
    [
      'loadPage("sponsorship", 0, {"pid": 7, "tabs": [1, 2]})',
      { name: 'loadPage', args: ['sponsorship', 0, { pid: 7, tabs: [1, 2] }] },
    ],
  ])('%s reads as a call with literal arguments', (text, call) => {
    expect(parseNamedCall(text)).toEqual(call);
  });

  // The whole text must be one complete call: a second statement, an operator, a dotted name, a
  // trailing comma or a template string makes the result undefined.
  it.each([
    'loadRoute(location.href)',
    'loadRoute("/a"); eval("x")',
    'loadRoute("/a") + alert(1)',
    'loadRoute("/a"), wwLogout()',
    'window.loadRoute("/a")',
    'loadRoute("/a",)',
    'loadRoute(`/a`)',
    'loadRoute("/a"',
    '',
  ])('%j is no call', (text) => {
    expect(parseNamedCall(text)).toBeUndefined();
  });

  it("runs the app's own operation of that name with the parsed arguments, whatever window holds now", () => {
    const loadPet = vi.fn();
    exposeOperation('loadPet', loadPet);
    // Window's function is replaced after the operation was exposed; the call must still reach the
    // exposed one.
    Reflect.set(window, 'loadPet', vi.fn());
    expect(runNamedCall('loadPet(575, {"refresh": 1})')).toBe(true);
    expect(loadPet).toHaveBeenCalledWith(575, { refresh: 1 });
  });

  it.each(['alert("x")', 'fetch("/api")', 'noSuchOperation(1)'])(
    'does not run %s, which is no operation of the app',
    (text) => {
      // `alert` does exist on window here, so the false result shows that a global function is not
      // enough to be run.
      const alert = vi.fn();
      Reflect.set(window, 'alert', alert);
      expect(runNamedCall(text)).toBe(false);
      expect(alert).not.toHaveBeenCalled();
    },
  );
});
