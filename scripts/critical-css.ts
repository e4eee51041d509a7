import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Beasties from 'beasties';
import type { Plugin } from 'vite';

const LOADING = '<div class="block text-align-center ww-first-frame-loading"';
const SAMPLE = /<!--wm-sample-->[\s\S]*?<!--\/wm-sample-->/;

// The start page carries the rules its own first frame needs, so that frame paints without waiting
// for a style sheet; the whole sheet moves to the end of the page, where it holds back nothing above
// it, and the app's script (which runs once the page is parsed) still finds every rule in place.
// Where the frame draws the first list itself, a sample of that list stands in the frame while the
// rules are picked, so that the list's rules come along.
export function inlineCriticalCss(firstList?: () => Promise<string>): Plugin {
  return {
    name: 'wm-critical-css',
    apply: 'build',
    async writeBundle({ dir }) {
      if (!dir) return;
      const path = join(dir, 'index.html');
      const page = readFileSync(path, 'utf8');
      const sample = firstList
        ? `<!--wm-sample--><div class="ww-first-list">${await firstList()}</div><!--/wm-sample-->`
        : '';
      if (sample && !page.includes(LOADING)) throw new Error('the start page has no first frame to draw a list in');
      // the bar's empty sides are hidden by a :has() rule, which Beasties cannot match against the page
      const beasties = new Beasties({
        path: dir,
        preload: 'body',
        pruneSource: false,
        logLevel: 'warn',
        allowRules: [/nav-spacer/],
      });
      const inlined = await beasties.process(page.replace(LOADING, `${sample}${LOADING}`));
      writeFileSync(path, inlined.replace(SAMPLE, ''));
    },
  };
}
