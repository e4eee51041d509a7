import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAGES } from '../server/pages/index';
import { type TestService, testService } from '../server/testing';
import { plugIn } from '../src/app/subsystems';
import { exposeGlobals } from '../src/app/window';

// Service pages run their scripts in the app's scope and reach the app only through names on
// window: every name a page script calls or reads from window must be one the app puts there.
const KEYWORDS = new Set(['if', 'for', 'while', 'switch', 'catch', 'function', 'return', 'typeof', 'new']);

// Bare calls and window properties of a script, without the names it declares itself.
function namesUsed(script: string): string[] {
  const declared = new Set([...script.matchAll(/\b(?:var|let|const|function)\s+([A-Za-z_$][\w$]*)/g)].map((m) => m[1]));
  const called = [...script.matchAll(/(?<![\w$.])([A-Za-z_$][\w$]*)\s*\(/g)].map((m) => m[1] ?? '');
  const read = [...script.matchAll(/\bwindow\.([A-Za-z_$][\w$]*)/g)].map((m) => m[1] ?? '');
  return [...new Set([...called, ...read])].filter((name) => !KEYWORDS.has(name) && !declared.has(name));
}

function scriptsOf(markup: string): string[] {
  return [...markup.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1] ?? '');
}

function missingOnWindow(script: string): string[] {
  return namesUsed(script).filter((name) => !(name in window));
}

let svc: TestService;
let session: Record<string, string>;
let ownPet = '';

beforeAll(async () => {
  plugIn();
  exposeGlobals();
  svc = await testService();
  session = await svc.login();
  const mine = await svc.list({ ...session, action: 'list', sortadopt: 10, page: 1 });
  ownPet = String((mine.data as Array<{ pid: string }>)[0]?.pid ?? '');
});

afterAll(() => svc.close());

describe('service page scripts', () => {
  it.each(Object.keys(PAGES))('of the page "%s" call only names the app puts on window', async (pagename) => {
    const reply = await svc.call({
      ...session,
      action: 'page',
      pagename,
      pageid: 7,
      platform: 'android',
      pid: ownPet,
      gcategory: 1,
    });
    const content = String((reply.data as { content?: unknown } | undefined)?.content ?? '');
    expect(content).not.toBe('');
    expect(scriptsOf(content).flatMap(missingOnWindow)).toEqual([]);
  });

  it('are caught calling a name the app does not have', () => {
    expect(missingOnWindow('changePage(3, 0, id, 1); loadPgae("help"); window.WMSesion;')).toEqual([
      'loadPgae',
      'WMSesion',
    ]);
  });
});
