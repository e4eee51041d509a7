/*
 * Tests that icons are drawn as inline SVG, first on single glyphs and then on the names found by
 * scanning the app's own source text. Each name is rendered into a real element, so the assertions
 * look at parsed DOM rather than at strings.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { icon } from './icons';
import { markup } from './markup';

function element(name: string, className = ''): Element | null {
  const holder = document.createElement('div');
  holder.innerHTML = markup(icon(name, className));
  return holder.firstElementChild;
}

describe('icon', () => {
  it('draws a known glyph inline, named by its text', () => {
    const el = element('check_circle_outline', 'big');
    expect(el?.querySelector('svg')).not.toBeNull();
    expect(el?.textContent).toBe('check_circle_outline');
    expect(el?.className).toBe('material-icons big');
  });

  it('leaves an unknown glyph to the icon font', () => {
    // A name that looks like mark-up shows that it is escaped: it must come back as text, with no
    // b element created.
    const el = element('<b>x</b>');
    expect(el?.querySelector('svg')).toBeNull();
    expect(el?.querySelector('b')).toBeNull();
    expect(el?.textContent).toBe('<b>x</b>');
  });
});

// Every glyph name the app's mark-up asks for: the names given to icon() and to the helpers that
// pass theirs on, the names of the glyph tables, and glyphs written as font text in the start page.
function glyphNamesInSources(): string[] {
  // Paths resolve against the working directory, so the tests have to run from the project root.
  const root = resolve('src');
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .map((file) => readFileSync(join(root, file), 'utf8'));
  files.push(readFileSync(resolve('index.html'), 'utf8'));
  const names = new Set<string>();
  // Only single-quoted literal names are seen; a name passed in a variable is missed. The second
  // pattern takes both branches of a conditional, so icon(on ? 'star' : 'tag') yields star and
  // tag.
  const patterns = [
    /\b(?:icon|listIcon|menuEntry|iconLink|stepButton)\(\s*'([a-z0-9_]+)'/g,
    /\bicon\([^()]*\?\s*'([a-z0-9_]+)'\s*:\s*'([a-z0-9_]+)'\)/g,
    /class="material-icons[^"]*"[^>]*>([a-z0-9_]+)</g,
  ];
  for (const text of files) {
    for (const pattern of patterns)
      for (const match of text.matchAll(pattern)) for (const name of match.slice(1)) if (name) names.add(name);
    // Reads the quoted values of a table, up to its first closing brace: X_GLYPHS = { a: 'star' }
    // yields star.
    for (const table of text.matchAll(/_GLYPHS[^=]*=\s*\{([^}]*)\}/g))
      for (const value of (table[1] ?? '').matchAll(/:\s*'([a-z0-9_]+)'/g)) if (value[1]) names.add(value[1]);
  }
  return [...names].sort();
}

describe('the glyph table', () => {
  const names = glyphNamesInSources();

  it('finds the names the app asks for', () => {
    // Guards the next test, which would pass on an empty list if the patterns stopped matching.
    expect(names).toEqual(expect.arrayContaining(['schedule', 'directions_car', 'chevron_left', 'mark_chat_read']));
  });

  it('draws every glyph the app asks for, so the icon font never has to load', () => {
    // Comparing the filtered names with an empty array makes a failure list the glyphs that lack a
    // drawing.
    expect(names.filter((name) => element(name)?.querySelector('svg') === null)).toEqual([]);
  });
});
