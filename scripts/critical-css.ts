import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Beasties from 'beasties';
import type { Plugin } from 'vite';

const LOADING = '<div class="block text-align-center ww-first-frame-loading"';
const SAMPLE = /<!--wm-sample-->[\s\S]*?<!--\/wm-sample-->/;

type OutputBundle = Parameters<NonNullable<Extract<Plugin['writeBundle'], (...args: never[]) => unknown>>>[1];

// The style sheets that the lazy parts of these modules load with them.
function partSheets(bundle: OutputBundle, modules: readonly string[]): string[] {
  return modules.flatMap((module) => {
    const chunk = Object.values(bundle).find(
      (file) => file.type === 'chunk' && file.facadeModuleId === resolve(module),
    );
    const sheets = chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
    if (sheets.length === 0) throw new Error(`no style sheet comes with ${module}, whose rules a first frame uses`);
    return sheets;
  });
}

// The start page carries the rules its own first frame needs, so that frame paints without waiting
// for a style sheet; the whole sheet moves to the end of the page, where it holds back nothing above
// it, and the app's script (which runs once the page is parsed) still finds every rule in place.
// Where the frame draws the first list itself, a sample of each screen's list stands in the frame
// while the rules are picked, so that the lists' rules come along, those of the lazy parts `parts`
// (whose lists a frame draws before they load) among them.
export function inlineCriticalCss(firstList?: () => Promise<string>, parts: readonly string[] = []): Plugin {
  return {
    name: 'wm-critical-css',
    apply: 'build',
    async writeBundle({ dir }, bundle) {
      if (!dir) return;
      const path = join(dir, 'index.html');
      const page = readFileSync(path, 'utf8');
      const sample = firstList
        ? `<!--wm-sample--><div class="ww-first-list">${await firstList()}</div><!--/wm-sample-->`
        : '';
      if (sample && !page.includes(LOADING)) throw new Error('the start page has no first frame to draw a list in');
      // the parts' rules go in as the page's own, which Beasties trims to those the page uses
      const rules = firstList ? partSheets(bundle, parts).map((file) => readFileSync(join(dir, file), 'utf8')) : [];
      const styled = page.replace('</head>', `${rules.map((css) => `<style>${css}</style>`).join('')}</head>`);
      // the bar's empty sides are hidden by a :has() rule, which Beasties cannot match against the page;
      // the fonts' faces come along, as a frame's back arrow is a ligature of the kit's icon font (held
      // in its sheet) and would show as the ligature's name until the sheet is in
      const beasties = new Beasties({
        path: dir,
        preload: 'body',
        pruneSource: false,
        logLevel: 'warn',
        allowRules: [/nav-spacer/],
        inlineFonts: true,
      });
      const inlined = await beasties.process(styled.replace(LOADING, `${sample}${LOADING}`));
      writeFileSync(path, inlined.replace(SAMPLE, ''));
    },
  };
}
