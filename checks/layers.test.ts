import { describe, expect, it } from 'vitest';
import { type Edge, importsOf, sourceFiles } from './imports';

// Layers from the bottom; a module imports only from its own layer or below.
const LAYERS: ReadonlyArray<readonly [RegExp, number]> = [
  [/^records\//, 0],
  [/^src\/(settings|config)\.ts$/, 0],
  [/^src\/platform\//, 0],
  [/^src\/service\//, 1],
  // the fake service stands in for the transports, below everything that sends a request
  [/^src\/test\/fake-service\.ts$/, 1],
  // the composed app for tests that follow a screen into other subsystems
  [/^src\/test\/app\.ts$/, 5],
  [/^src\/(shell|test)\//, 2],
  [/^src\/app\//, 4],
  [/^src\/styles\//, 0],
  [/^src\/[\w-]+\//, 3],
];

function layer(path: string): number {
  return LAYERS.find(([pattern]) => pattern.test(path))?.[1] ?? -1;
}

// The subsystem a module of the app belongs to, or undefined for the shared layers.
function subsystem(path: string): string | undefined {
  const folder = /^src\/([\w-]+)\//.exec(path)?.[1];
  return folder && layer(path) === 3 ? folder : undefined;
}

function program(path: string): string {
  return path.split('/')[0] ?? '';
}

// What is wrong with one import, or undefined when it is allowed.
function fault({ from, to }: Edge): string | undefined {
  const [source, target] = [program(from), program(to)];
  if (source === 'records' && target !== 'records') return 'records import nothing of the app or the service';
  if (source === 'server' && target === 'src') return 'the service shares only records/ with the app';
  if (source === 'src' && target === 'server') return 'the app never imports the service';
  const composed = from.endsWith('.test.ts') && to === 'src/test/app.ts';
  if (source === 'src' && target === 'src' && layer(to) > layer(from) && !composed) return 'runs up a layer';
  const [own, other] = [subsystem(from), subsystem(to)];
  if (own && other && own !== other) {
    return 'subsystems meet only through hooks';
  }
  return undefined;
}

const edges = ['records', 'src', 'server'].flatMap((folder) => sourceFiles(folder).flatMap(importsOf));

describe('the layers', () => {
  it('hold for every import of the app, the service and the records', () => {
    const faults = edges.flatMap((edge) => {
      const why = fault(edge);
      return why ? [`${edge.from} -> ${edge.to}: ${why}`] : [];
    });
    expect(faults).toEqual([]);
  });

  it.each([
    ['src/shell/navigation.ts', 'src/pets/state.ts'],
    ['src/platform/ready.ts', 'src/shell/kit.ts'],
    ['src/service/request.ts', 'src/accounts/state.ts'],
    ['src/pets/list.ts', 'src/app/subsystems.ts'],
    ['server/actions/pets.ts', 'src/pets/cache.ts'],
    ['records/pet.ts', 'src/service/reply.ts'],
    ['src/pets/list.ts', 'server/pets/records.ts'],
    ['src/lost/list.ts', 'src/pets/list.ts'],
    ['src/contact/contact.test.ts', 'src/community/state.ts'],
    ['src/pets/list.ts', 'src/test/app.ts'],
    ['src/shell/lists/list-page.test.ts', 'src/pets/list.ts'],
  ])('refuse %s importing %s', (from, to) => {
    expect(fault({ from, to, typeOnly: false })).toBeDefined();
  });

  it('are known for every folder of the app', () => {
    expect(sourceFiles('src').filter((path) => layer(path) < 0)).toEqual([]);
  });
});
