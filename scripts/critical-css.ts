import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Beasties from 'beasties';
import type { Plugin } from 'vite';

// The start page carries the rules its own first frame needs, so that frame paints without waiting
// for a style sheet; the whole sheet moves to the end of the page, where it holds back nothing above
// it, and the app's script (which runs once the page is parsed) still finds every rule in place.
export function inlineCriticalCss(): Plugin {
  return {
    name: 'wm-critical-css',
    apply: 'build',
    async writeBundle({ dir }) {
      if (!dir) return;
      const page = join(dir, 'index.html');
      const beasties = new Beasties({ path: dir, preload: 'body', pruneSource: false, logLevel: 'warn' });
      writeFileSync(page, await beasties.process(readFileSync(page, 'utf8')));
    },
  };
}
