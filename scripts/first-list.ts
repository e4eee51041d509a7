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

// First lists with every part a frame can show (counters, an ad block, a featured pet, a lost pet's
// reward, a distance, both paging buttons; a featured place with its photo and distance), by the
// action that asks for them, so that the start page inlines every rule its frames need.
const SAMPLE_REPLIES: Readonly<Record<string, unknown>> = {
  list: {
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
  },
  place_list: {
    result: 1,
    page: 1,
    pagetotal: 2,
    pagemax: 2,
    ads: [{ adhtml: '<span></span>' }],
    data: [
      { placeid: '1', ptype: 1, pname: 'a', featured: 'Y', pphoto: 'a.jpg', pdistance: 1 },
      { placeid: '2', ptype: 2, pname: 'b' },
    ],
  },
};

// The lazy parts whose rules the frames' lists use before those parts load.
export const FRAME_PARTS = ['src/places/operations.ts'];

// Each screen's frame as it looks with its list drawn, one after another.
export async function sampleFirstList(): Promise<string> {
  const { module } = await runnerImport<typeof import('../src/app/first-screens')>(
    resolve('src/app/first-screens.ts'),
    { configFile: false, logLevel: 'warn' },
  );
  return module.FIRST_SCREENS.map(({ address, chrome, list }) => {
    if (!list) return '';
    const drawn = list.draw(JSON.stringify(SAMPLE_REPLIES[list.action]));
    if (drawn === undefined) throw new Error(`the sample first list of /${address} was not drawn`);
    return `${chrome?.header ?? ''}${drawn.markup}`;
  }).join('');
}
