import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AxeResults } from 'axe-core';
import { type Browser, type BrowserContext, chromium, devices, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { buildServer } from '../server/app';
import { buildFolder, type Platform } from './build';
import { nothingMoves } from './tap';

export type { Platform } from './build';
// the member's way in, for the scenarios that take it with the harness
export { logIn } from './paths';

export interface Service {
  url: string;
  // endpoint requests the service has logged, oldest first
  requests(): Array<{ action?: string; transport?: string; fields?: Record<string, unknown> }>;
  // what the service has written to its mailbox, as text
  mail(): string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

// The reference service on a free loopback port with a fresh database.
export interface ServiceOptions {
  settings?: Record<string, unknown>;
  // the origin the service names in its links, from the port it listens at; its own loopback address by default
  publicOrigin?: (port: number) => string;
}

export async function startService(platform: Platform = 'web', options: ServiceOptions = {}): Promise<Service> {
  const dir = mkdtempSync(join(tmpdir(), 'wagmore-e2e-'));
  const requestLog = join(dir, 'requests.log');
  const mailbox = join(dir, 'mailbox.log');
  writeFileSync(requestLog, '');
  let settingsFile: string | undefined;
  if (options.settings) {
    settingsFile = join(dir, 'settings.json');
    writeFileSync(settingsFile, JSON.stringify(options.settings));
  }
  // the service builds its links from its public origin, known before it listens
  const port = await freePort();
  const server = await buildServer({
    dbPath: join(dir, 'wagmore.db'),
    staticDir: buildFolder(platform),
    mailbox,
    requestLog,
    settingsFile,
    logger: false,
    publicOrigin: options.publicOrigin?.(port) ?? `http://127.0.0.1:${port}`,
    demoMode: true,
    // the scenarios' browser and their own requests all come from loopback
    rateLimitExempt: ['127.0.0.1'],
  });
  await server.listen({ host: '127.0.0.1', port });
  return {
    url: `http://127.0.0.1:${port}/`,
    requests: () =>
      readFileSync(requestLog, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line)),
    mail: () => (existsSync(mailbox) ? readFileSync(mailbox, 'utf8') : ''),
    stop: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

const FAKES = resolve('e2e/fakes/cordova.js');
// this machine, by either of its names: nothing else is reached
const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost)[:/]/;

// What a phone's web view applies for a member's 200 % text setting.
export const TEXT_200 = 'html, body { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }';

// A phone-sized page of the app; phone builds find fakes of their plugins before the app loads.
export async function openApp(
  browser: Pick<Browser, 'newContext'>,
  service: Pick<Service, 'url'>,
  platform: Platform = 'web',
  options: {
    path?: string;
    geolocation?: { latitude: number; longitude: number };
    viewport?: { width: number; height: number };
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...devices['iPhone 13'],
    ...(options.viewport ? { viewport: options.viewport } : {}),
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
  });
  await context.route(
    (url) => !LOOPBACK.test(url.href),
    (route) => route.abort(),
  );
  if (platform !== 'web') {
    await context.addInitScript({ path: FAKES });
    await context.addInitScript(`window.__fake && window.__fake.setPlatform(${JSON.stringify(platform)});`);
  }
  const page = await context.newPage();
  await page.goto(service.url + (options.path ?? ''));
  return { context, page };
}

// The file's browser, launched before its scenarios and closed after them; the contexts a scenario
// opens are closed after it, whether it passed or not.
export function useBrowser(): Pick<Browser, 'newContext'> {
  let launched: Browser | undefined;
  const open = new Set<BrowserContext>();
  beforeAll(async () => {
    launched = await launchBrowser();
  });
  afterEach(async () => {
    await Promise.all([...open].map((context) => context.close()));
    open.clear();
  });
  afterAll(async () => {
    await launched?.close();
  });
  return {
    newContext: async (options) => {
      if (!launched) throw new Error('The browser is not launched yet');
      const context = await launched.newContext(options);
      open.add(context);
      return context;
    },
  };
}

// A service for the scenarios of the enclosing block, started before them and stopped after them.
export function useService(platform: Platform = 'web', options: ServiceOptions = {}): Service {
  let started: Service | undefined;
  beforeAll(async () => {
    started = await startService(platform, options);
  });
  afterAll(async () => {
    await started?.stop();
  });
  const running = (): Service => {
    if (!started) throw new Error('The service is not started yet');
    return started;
  };
  return {
    get url() {
      return running().url;
    },
    requests: () => running().requests(),
    mail: () => running().mail(),
    stop: () => running().stop(),
  };
}

// A global of the app, read on window by its name.
export function global<T>(page: Page, name: string): Promise<T> {
  return page.evaluate((n) => Reflect.get(window, n) as T, name);
}

// Calls one of the app's named operations, as a service page's script would.
export function call(page: Page, name: string, ...args: unknown[]): Promise<void> {
  return page.evaluate(
    ([n, a]) => {
      (Reflect.get(window, n as string) as (...x: unknown[]) => unknown)(...(a as unknown[]));
    },
    [name, args] as const,
  );
}

// Start-up has run: a phone build gets its ready signal, then the Pets tab shows its first page.
export async function started(page: Page, platform: Platform = 'web'): Promise<void> {
  if (platform !== 'web') await page.evaluate(() => (Reflect.get(window, '__fake') as { ready(): void }).ready());
  await page.waitForFunction(() => Reflect.get(window, 'curTab') === 1);
  await expect.poll(() => page.locator('#view_pets .page-current').count()).toBe(1);
}

// The app's entry script and style sheet wait until the scenario lets them through (the returned
// function); the start page alone draws its first frame meanwhile.
export async function holdEntryScript(context: BrowserContext): Promise<() => void> {
  const opened: Array<() => void> = [];
  const released = new Promise<void>((done) => opened.push(done));
  await context.route(/\/assets\/index-[^/]*\.(js|css)$/, async (route) => {
    await released;
    await route.continue();
  });
  return () => {
    for (const open of opened) open();
  };
}

// The screen a scenario has reached passes axe's checks: a serious or critical violation fails it.
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // what is fading or sliding in (a modal, a page) has its colours once it ends
  await page.waitForFunction(nothingMoves);
  await page.addScriptTag({ path: AXE });
  const { violations } = await page.evaluate(() =>
    (Reflect.get(window, 'axe') as { run(context: Document): Promise<AxeResults> }).run(document),
  );
  const failing = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${screen}: ${v.id} (${v.nodes[0]?.any[0]?.message ?? v.help}) at ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`,
    );
  expect(failing).toEqual([]);
}
