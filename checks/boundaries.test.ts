import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importsOf, ROOT, sourceFiles, specifiersOf } from './imports';

const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
};
const PACKAGES = new Set([...Object.keys(manifest.dependencies ?? {}), ...Object.keys(manifest.devDependencies ?? {})]);

// the modules the build's own plugins write
const VIRTUAL = new Set(
  sourceFiles('scripts').flatMap((file) =>
    [...readFileSync(join(ROOT, file), 'utf8').matchAll(/'(virtual:[^']+)'/g)].map((m) => m[1]),
  ),
);

// The package a bare specifier names: its scope and name, without a path inside it or a query.
function packageOf(specifier: string): string {
  const parts = specifier.split('?')[0]?.split('/') ?? [];
  return (specifier.startsWith('@') ? parts.slice(0, 2) : parts.slice(0, 1)).join('/');
}

// The layer checks follow relative paths only: anything else must be a package the project declares
// or a part of Node or a module of the build, never a path alias that reaches into the tree unseen.
function unknownSpecifier(specifier: string): boolean {
  if (specifier.startsWith('./') || specifier.startsWith('../')) return false;
  if (specifier.startsWith('node:') || VIRTUAL.has(specifier)) return false;
  return !PACKAGES.has(packageOf(specifier));
}

const TOOLS = /^(e2e|checks|bench|scripts)\//;

const PROGRAMS = ['records', 'src', 'server'];

describe('the imports of the app, the service and the records', () => {
  it('are relative paths, declared packages or parts of Node', () => {
    const faults = PROGRAMS.flatMap(sourceFiles).flatMap((file) =>
      specifiersOf(file)
        .filter(({ specifier }) => unknownSpecifier(specifier))
        .map(({ specifier }) => `${file}: ${specifier}`),
    );
    expect(faults).toEqual([]);
  });

  it.each([
    ['@/pets/state', true],
    ['src/pets/state', true],
    ['~/shell/kit', true],
    ['#records/pet', true],
    ['/server/markup', true],
    ['framework7/lite', false],
    ['@sinclair/typebox/compiler', false],
    ['@material-design-icons/svg/filled/star.svg?raw', false],
    ['node:fs', false],
    ['virtual:kit-colours.css', false],
    ['virtual:records/pet', true],
    ['../records/pet', false],
  ])('take "%s" for an alias: %s', (specifier, refused) => {
    expect(unknownSpecifier(specifier)).toBe(refused);
  });

  it('never reach the tests, checks, benchmarks or build scripts', () => {
    const faults = ['src', 'server']
      .flatMap(sourceFiles)
      .flatMap(importsOf)
      .filter(({ to }) => TOOLS.test(to))
      .map(({ from, to }) => `${from} -> ${to}`);
    expect(faults).toEqual([]);
  });
});
