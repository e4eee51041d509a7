import { relative } from 'node:path';
import type { Plugin, Rollup } from 'vite';

// The modules whose dynamic imports are the parts a pet's profile loads: its screens and the
// assistant's blocks, which draw it, and the slider and photo browser with their style sheets, which
// start after its first frame and so come after the rest.
const DRAWING_LOADERS = ['src/pets/index.ts', 'src/assistant/index.ts'];
const LATER_LOADERS = ['src/pets/photo-kit.ts'];

// The built files of the parts (module ids): each part's script with the scripts it imports (the
// entry aside, which the start page loads anyway) and their style sheets. A part that is only style
// sheets leaves no script, only its sheet.
export function profileParts(root: string, bundle: Rollup.OutputBundle, entry: string, parts: string[]): string[] {
  const files = new Set<string>();
  const chunks = Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
  const add = (chunk: Rollup.OutputChunk) => {
    if (chunk.fileName === entry || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) files.add(sheet);
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (imported?.type === 'chunk') add(imported);
    }
  };
  for (const part of parts) {
    const source = relative(root, part);
    const chunk = chunks.find((file) => file.facadeModuleId === part);
    const sheet = Object.values(bundle).find(
      (file) => file.type === 'asset' && file.originalFileNames.includes(source),
    );
    if (chunk) add(chunk);
    else if (sheet) files.add(sheet.fileName);
    else throw new Error(`no built file holds ${source}, a part of the pet profile`);
  }
  return [...files];
}

// The start page opened at a pet's address asks for the profile's parts at once, all together, beside
// the app's script, which would ask for them only once it has run: first what draws the profile, then,
// at a low priority, what starts after its first frame. Elsewhere it asks for nothing more.
export function profilePreload(): Plugin {
  let root = '';
  let drawing: string[] = [];
  let later: string[] = [];
  return {
    name: 'wm-profile-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    buildEnd() {
      const partsOf = (loaders: string[]) =>
        loaders.flatMap((loader) => {
          const info = this.getModuleInfo(`${root}/${loader}`);
          if (!info) throw new Error(`${loader}, which loads parts of the pet profile, is not in the build`);
          return info.dynamicallyImportedIds;
        });
      drawing = partsOf(DRAWING_LOADERS);
      later = partsOf(LATER_LOADERS);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_page, { bundle, chunk, filename }) {
        if (!bundle || !chunk || !filename.endsWith('index.html')) return;
        const first = profileParts(root, bundle, chunk.fileName, drawing);
        const rest = profileParts(root, bundle, chunk.fileName, later).filter((file) => !first.includes(file));
        return [
          {
            tag: 'script',
            injectTo: 'head',
            children: `
      (function (first, rest) {
        var folder = new URL('.', document.baseURI);
        if (location.pathname.slice(folder.pathname.length).indexOf('pet/') !== 0) return;
        first.concat(rest).forEach(function (part, i) {
          var link = document.createElement('link');
          var sheet = /\\.css$/.test(part);
          link.rel = sheet ? 'preload' : 'modulepreload';
          if (sheet) link.as = 'style';
          // as the app's own loader asks for them, so that it finds them asked for already
          link.crossOrigin = '';
          if (i >= first.length) link.fetchPriority = 'low';
          link.href = new URL(part, folder).href;
          document.head.appendChild(link);
        });
      })(${JSON.stringify(first)}, ${JSON.stringify(rest)});
    `,
          },
        ];
      },
    },
  };
}
