import { describe, expect, it } from 'vitest';
import { type Edge, importsOf, sourceFiles } from './imports';

// The service's layers from the bottom; a module imports only from its own layer or below.
const LAYERS: ReadonlyArray<readonly [RegExp, number]> = [
  // what every part uses: settings, the escaper, geometry, headers, the database, the service's shape,
  // and the words of an action (field declarations, replies), which repositories read requests in
  [/^server\/(settings|markup|geo|sockets|headers|service|address)\.ts$/, 0],
  // a process a test starts twice on one database: a whole service, from the top
  [/^server\/db\/racer\.ts$/, 3],
  [/^server\/db\//, 0],
  [/^server\/actions\/(fields|types)\.ts$/, 0],
  // one folder per subsystem: its repository, the only SQL, and what is worked out from its rows
  [/^server\/seed\//, 1],
  [/^server\/(actions|pages)\//, 2],
  [/^server\/[\w-]+\//, 1],
  // the endpoint, its dispatch, the HTTP routes and the start-up
  [/^server\/[\w.-]+\.ts$/, 3],
];

function serviceLayer(path: string): number {
  return LAYERS.find(([pattern]) => pattern.test(path))?.[1] ?? -1;
}

// the modules built into the pages' scripts, which the browser runs
function isPageScript(path: string): boolean {
  return path.startsWith('server/pages/scripts/');
}

// What is wrong with one import of the service, or undefined when it is allowed.
function fault({ from, to }: Edge): string | undefined {
  if (!to.startsWith('server/')) return undefined;
  if (isPageScript(from) !== isPageScript(to)) return 'page scripts run in the app, apart from the service';
  if (serviceLayer(to) > serviceLayer(from)) return 'runs up a layer';
  return undefined;
}

// tests drive the service from above
const edges = sourceFiles('server')
  .filter((path) => !path.endsWith('.test.ts'))
  .flatMap(importsOf);

describe('the layers of the service', () => {
  it('hold for every import', () => {
    const faults = edges.flatMap((edge) => {
      const why = fault(edge);
      return why ? [`${edge.from} -> ${edge.to}: ${why}`] : [];
    });
    expect(faults).toEqual([]);
  });

  it.each([
    ['server/pets/repository.ts', 'server/actions/pets.ts'],
    ['server/accounts/sessions.ts', 'server/pages/sign-in.ts'],
    ['server/actions/page.ts', 'server/dispatch.ts'],
    ['server/pages/payment.ts', 'server/http.ts'],
    ['server/db/open.ts', 'server/pets/repository.ts'],
    ['server/actions/fields.ts', 'server/actions/pets.ts'],
    ['server/pages/scripts/pet-form.ts', 'server/markup.ts'],
    ['server/pages/pet-form.ts', 'server/pages/scripts/pet-form.ts'],
  ])('refuse %s importing %s', (from, to) => {
    expect(fault({ from, to, typeOnly: false })).toBeDefined();
  });

  it.each([
    ['server/actions/pets.ts', 'server/pets/repository.ts'],
    ['server/actions/page.ts', 'server/pages/index.ts'],
    ['server/pages/sign-in.ts', 'server/accounts/repository.ts'],
    ['server/http.ts', 'server/dispatch.ts'],
    ['server/pets/search.ts', 'server/actions/fields.ts'],
    ['server/pages/scripts/pet-form.ts', 'server/pages/scripts/request.ts'],
  ])('let %s import %s', (from, to) => {
    expect(fault({ from, to, typeOnly: false })).toBeUndefined();
  });

  it('are known for every module', () => {
    expect(sourceFiles('server').filter((path) => serviceLayer(path) < 0)).toEqual([]);
  });
});
