import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// The project's own imports, read from the source text: `import ... from`, `export ... from`,
// side-effect imports and dynamic `import()`. Type-only imports are marked: they vanish at run time.
export interface Edge {
  from: string;
  to: string;
  typeOnly: boolean;
}

export const ROOT = resolve(import.meta.dirname, '..');

export function sourceFiles(folder: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.ts$/.test(name) && !name.endsWith('.d.ts')) out.push(relative(ROOT, path));
    }
  };
  if (existsSync(join(ROOT, folder))) walk(join(ROOT, folder));
  return out.sort();
}

const STATIC = /^\s*(import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

function target(file: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = relative(ROOT, resolve(ROOT, dirname(file), specifier));
  for (const candidate of [`${base}.ts`, join(base, 'index.ts'), base]) {
    try {
      if (statSync(join(ROOT, candidate)).isFile()) return candidate;
    } catch {
      // not this form of the path
    }
  }
  return base;
}

// Every module specifier a file names, relative or not, as written.
export function specifiersOf(file: string): Array<{ specifier: string; typeOnly: boolean }> {
  const text = readFileSync(join(ROOT, file), 'utf8');
  return [
    ...[...text.matchAll(STATIC)].map((m) => ({ specifier: m[3] ?? '', typeOnly: m[2] !== undefined })),
    ...[...text.matchAll(DYNAMIC)].map((m) => ({ specifier: m[1] ?? '', typeOnly: false })),
  ];
}

export function importsOf(file: string): Edge[] {
  return specifiersOf(file).flatMap(({ specifier, typeOnly }) => {
    const to = target(file, specifier);
    return to ? [{ from: file, to, typeOnly }] : [];
  });
}
