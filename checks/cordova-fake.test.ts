import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

// The plugin fakes of the phone builds against the typings of the platform code, which declare only
// the plugin members the app uses: every declared member is in the fakes, a function where it is
// called and a class where it is constructed, so a scenario never passes on a fake that lacks what a
// phone has. The typings are read as text: each member a `name?: type` or `name(...)` on its own.
const PLATFORM = 'src/platform';
const typings = readdirSync(PLATFORM)
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
  .map((name) => readFileSync(join(PLATFORM, name), 'utf8'))
  .join('\n');

// Where the app finds each root: the two globals, and the push plugin, which the app reads off
// window by name rather than through Window's typing.
const ROOTS: ReadonlyArray<[string, string]> = [
  ['Window', 'window'],
  ['Navigator', 'navigator'],
  ['PushPlugin', 'window.FirebasePlugin'],
];
// The web build's own Facebook SDK, loaded from Facebook on the web; the phone builds use the plugin.
const NOT_PLUGINS = new Set(['window.FB']);

type Kind = 'function' | 'class' | 'value';
interface Member {
  path: string;
  kind: Kind;
}

// The body of the braces that open at `open`, and where it ends.
function braced(text: string, open: number): [string, number] {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return [text.slice(open + 1, i), i];
  }
  throw new Error(`unclosed brace at ${open}`);
}

// Interfaces (merged across declarations) and type aliases by name.
function declarations(): { interfaces: Map<string, string[]>; aliases: Map<string, string> } {
  const interfaces = new Map<string, string[]>();
  for (const m of typings.matchAll(/interface (\w+) \{/g)) {
    const [body] = braced(typings, (m.index ?? 0) + m[0].length - 1);
    interfaces.set(m[1] ?? '', [...(interfaces.get(m[1] ?? '') ?? []), body]);
  }
  const aliases = new Map<string, string>();
  for (const m of typings.matchAll(/^(?:export )?type (\w+) = ([^;]+);/gm))
    aliases.set(m[1] ?? '', (m[2] ?? '').trim());
  return { interfaces, aliases };
}

// The members of a body, split at the semicolons outside brackets.
function members(body: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < body.length; i++) {
    const c = body[i] ?? '';
    if ('({[<'.includes(c)) depth++;
    if (')}]>'.includes(c) && body[i - 1] !== '=') depth--;
    if (c === ';' && depth === 0) {
      out.push(body.slice(start, i).trim());
      start = i + 1;
    }
  }
  out.push(body.slice(start));
  return out.map((m) => m.replace(/^\s*\/\/.*$/gm, '').trim()).filter(Boolean);
}

function declaredMembers(): Member[] {
  const { interfaces, aliases } = declarations();
  const found: Member[] = [];
  const walk = (type: string, path: string, seen: Set<string>): void => {
    const named = aliases.get(type) ?? type;
    if (named.startsWith('new ')) {
      found.push({ path, kind: 'class' });
      const instance = named.slice(named.lastIndexOf('=>') + 2).trim();
      walk(instance, `${path}.prototype`, seen);
    } else if (named.startsWith('(')) {
      found.push({ path, kind: 'function' });
    } else if (named.startsWith('{')) {
      found.push({ path, kind: 'value' });
      walkBodies([braced(named, 0)[0]], path, seen);
    } else if (interfaces.has(named) && !seen.has(named)) {
      found.push({ path, kind: 'value' });
      walkBodies(interfaces.get(named) ?? [], path, new Set([...seen, named]));
    } else {
      found.push({ path, kind: 'value' });
    }
  };
  const walkBodies = (bodies: string[], path: string, seen: Set<string>): void => {
    for (const member of bodies.flatMap(members)) {
      const method = /^(\w+)\??\(/.exec(member);
      if (method) {
        found.push({ path: `${path}.${method[1]}`, kind: 'function' });
        continue;
      }
      const property = /^(\w+)\??: ([\s\S]+)$/.exec(member);
      if (!property) throw new Error(`a member the check cannot read: ${member}`);
      walk(property[2]?.replace(/ \| null$/, '').trim() ?? '', `${path}.${property[1]}`, seen);
    }
  };
  for (const [name, path] of ROOTS) walkBodies(interfaces.get(name) ?? [], path, new Set([name]));
  return found.filter((m) => ![...NOT_PLUGINS].some((skip) => m.path === skip || m.path.startsWith(`${skip}.`)));
}

function lookUp(path: string): unknown {
  const [root, ...rest] = path.split('.');
  let value: unknown = root === 'navigator' ? navigator : window;
  for (const key of rest) {
    if ((typeof value !== 'object' && typeof value !== 'function') || value === null || !(key in value)) {
      return undefined;
    }
    value = Reflect.get(value, key);
  }
  return value;
}

function kindOf(value: unknown): Kind | 'missing' {
  if (value === undefined) return 'missing';
  if (typeof value !== 'function') return 'value';
  return /^class\b/.test(Function.prototype.toString.call(value)) ? 'class' : 'function';
}

beforeAll(() => {
  // as a phone scenario starts: the fakes first, then the platform the build runs on
  new Function(readFileSync('e2e/fakes/cordova.js', 'utf8'))();
  (Reflect.get(window, '__fake') as { setPlatform(platform: string): void }).setPlatform('android');
});

describe('the plugin fakes', () => {
  const declared = declaredMembers();

  it('are checked against the members the typings declare', () => {
    const paths = declared.map((m) => m.path);
    expect(paths).toEqual(
      expect.arrayContaining([
        'window.cordova.plugins.SecureStorage.prototype.get',
        'window.plugins.socialsharing.shareWithOptions',
        'window.admob.InterstitialAd.prototype.load',
        'window.FirebasePlugin.getToken',
        'navigator.connection.type',
      ]),
    );
  });

  it('hold every member the typings declare, of its kind', () => {
    const wrong = declared
      .map((m) => ({ ...m, found: kindOf(lookUp(m.path)) }))
      .filter((m) => m.found !== m.kind && !(m.kind === 'value' && m.found !== 'missing'))
      .map((m) => `${m.path}: ${m.kind}, found ${m.found}`);
    expect(wrong).toEqual([]);
  });
});
