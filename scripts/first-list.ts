import { resolve } from 'node:path';
import { build, type Rolldown, runnerImport } from 'vite';

// The start page's script that draws the first list into its first frame, compiled from the app's
// own mark-up modules into one small self-running script to inline.
export async function firstListScript(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      lib: { entry: resolve('src/app/first-list-start.ts'), formats: ['iife'], name: 'wmFirstList' },
    },
  });
  const bundles = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
  const chunk = bundles.flatMap((bundle) => bundle.output).find((file) => file.type === 'chunk');
  if (!chunk) throw new Error('the first list script was not built');
  // the script goes inside a script element, which the text `</script` would end
  return chunk.code.trim().replace(/<\/script/gi, '<\\/script');
}

// A first list with every part the frame can show (counters, an ad block, a featured pet, a lost
// pet's reward, a distance, both paging buttons), so that the start page inlines every rule it needs.
const SAMPLE_REPLY = {
  result: 1,
  page: 1,
  pagetotal: 2,
  pagemax: 2,
  sortadopt: '0',
  sorttype: '0',
  sortquery: '',
  sortuser: '',
  amthappy: '1',
  amthomeless: '1',
  ads: [{ adhtml: '<span></span>' }],
  data: [
    { pid: '1', pname: 'a', featured: 'Y', padopted: 3, pfee: 1, mapdistance: 1, pgallery: [{ l: 'a.jpg' }] },
    { pid: '2', pname: 'b', padopted: 0, pgallery: [{ l: 'b.jpg' }] },
  ],
};

export async function sampleFirstList(): Promise<string> {
  const { module } = await runnerImport<typeof import('../src/app/first-list')>(resolve('src/app/first-list.ts'), {
    configFile: false,
    logLevel: 'warn',
  });
  const markup = module.firstListMarkup(JSON.stringify(SAMPLE_REPLY));
  if (markup === undefined) throw new Error('the sample first list was not drawn');
  return markup;
}
