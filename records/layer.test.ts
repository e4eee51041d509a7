import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// records/ is the bottom layer that the app and the service share: it reaches nothing of either.
const folder = new URL('.', import.meta.url);
const modules = readdirSync(folder).filter((file) => file.endsWith('.ts'));

describe('records/', () => {
  it.each(modules)('%s imports only its neighbours', (file) => {
    const source = readFileSync(new URL(file, folder), 'utf8');
    const imports = [...source.matchAll(/ from '([^']+)';$/gm)].map((match) => match[1] ?? '');
    expect(imports.filter((path) => !path.startsWith('./') && path !== 'vitest' && !path.startsWith('node:'))).toEqual(
      [],
    );
  });
});
