import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const photo = (l: string) => ({ l, x: l, caption: '' });

// A profile's first screen with every part the frame can show (the slider with its tenth slide, a
// single photo, a reward, traits, a distance, an update), so that the start page inlines every rule
// it needs.
const SAMPLE_PETS = [
  {
    pid: '1',
    pname: 'a',
    padopted: 3,
    pfee: 1,
    psize: 'a',
    mapdistance: 1,
    pdate: 'a',
    plastupdate: 'b',
    photoamt: 10,
    pgallery: Array.from({ length: 10 }, (_, i) => photo(`${i}.jpg`)),
  },
  { pid: '2', pname: 'b', padopted: 0, photoamt: 1, pgallery: [photo('a.jpg')] },
];

export async function sampleFirstProfile(): Promise<string> {
  const { module } = await runnerImport<typeof import('../src/app/first-profile')>(
    resolve('src/app/first-profile.ts'),
    { configFile: false, logLevel: 'warn' },
  );
  const drawn = SAMPLE_PETS.map((pet) =>
    module.firstProfileMarkup(JSON.stringify({ result: 1, data: [pet] }), pet.pid),
  );
  if (drawn.some((markup) => markup === undefined)) throw new Error('the sample first profile was not drawn');
  return drawn.join('');
}
