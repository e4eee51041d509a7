/*
 * Holds the page scripts to the app from two sides: the names their interface declares are looked
 * up on the window the app has filled, and the script tags of each page are fetched from the
 * service. The set-up must run first, since it fills window and finds a pet of the logged-in
 * member for the page requests. The declared names are read from the source by pattern, because an
 * interface leaves nothing behind at run time.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { PAGES } from '../server/pages/index';
import { loggedIn, serviceForFile } from '../server/testing';
import { plugIn } from '../src/app/subsystems';
import { exposeGlobals } from '../src/app/window';
import { ROOT, sourceFiles } from './imports';

// Service pages run their scripts in the app's scope and reach the app only through names on window.
// The scripts are modules that see window through one interface (App in server/pages/scripts/app.ts):
// every name it declares must be one the app puts there.
const SCRIPTS = 'server/pages/scripts';

function declaredNames(): string[] {
  const text = readFileSync(join(ROOT, SCRIPTS, 'app.ts'), 'utf8');
  const body = /export interface App \{([\s\S]*?)\n\}/.exec(text)?.[1] ?? '';
  // Takes members indented by exactly two spaces, so the fields of a nested object type are not
  // mistaken for names on window.
  return [...body.matchAll(/^\s{2}(?:readonly\s+)?([A-Za-z_$][\w$]*)\??[(:]/gm)].map((m) => m[1] ?? '');
}

function missingOnWindow(names: readonly string[]): string[] {
  return names.filter((name) => !(name in window));
}

function scriptsOf(markup: string): Array<{ src: string; body: string }> {
  return [...markup.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)].map((m) => ({
    src: /\bsrc="([^"]*)"/.exec(m[1] ?? '')?.[1] ?? '',
    body: m[2] ?? '',
  }));
}

const svc = serviceForFile();
const session = loggedIn(svc);
let ownPet = '';

beforeAll(async () => {
  plugIn();
  exposeGlobals();
  const mine = await svc.list({ ...session, action: 'list', sortadopt: 10, page: 1 });
  ownPet = String((mine.data as Array<{ pid: string }>)[0]?.pid ?? '');
});

describe('service page scripts', () => {
  it('use only names the app puts on window', () => {
    const names = declaredNames();
    // A few known names must be found first: if the pattern stopped matching, the list would be
    // empty and the check below would pass without testing anything.
    expect(names).toEqual(expect.arrayContaining(['WM_TIMEOUT', 'showToast', 'isEditing', 'checkTopupOptions']));
    expect(missingOnWindow(names)).toEqual([]);
  });

  it('are caught declaring a name the app does not have', () => {
    expect(missingOnWindow(['changePage', 'loadPgae', 'WMSesion'])).toEqual(['loadPgae', 'WMSesion']);
  });

  it('reach window through that interface only', () => {
    // their tests set up the window the app would give them
    const around = sourceFiles(SCRIPTS)
      .filter((file) => !file.endsWith('/app.ts') && !file.endsWith('.test.ts'))
      .filter((file) => /\b(window|globalThis|self)\b/.test(readFileSync(join(ROOT, file), 'utf8')));
    expect(around).toEqual([]);
  });

  it.each(Object.keys(PAGES))('of the page "%s" are files the service serves, none inline', async (pagename) => {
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
    // An empty page has no script tags, so the loop below would pass without checking one.
    expect(content).not.toBe('');
    for (const { src, body } of scriptsOf(content)) {
      expect(body.trim()).toBe('');
      expect(src.startsWith(`${svc.origin}/page-scripts/`)).toBe(true);
      // The service's origin is cut from the address because the request is injected into the
      // server by path, without a network.
      const res = await svc.app.inject({ method: 'GET', url: src.slice(svc.origin.length) });
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'text/javascript; charset=utf-8']);
    }
  });
});
