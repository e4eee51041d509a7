import { relative } from 'node:path';
import type { Plugin, Rollup } from 'vite';

// The modules whose dynamic imports are the parts that draw a pet's profile: its screens and the
// assistant's blocks. The slider and the photo browser (src/pets/photo-kit.ts) start only after the
// profile's first frame, and the app asks for them beside its screens: asked for beside the app's
// script, their 50 KB would hold the script back longer than they would gain.
const PROFILE_LOADERS = ['src/pets/index.ts', 'src/assistant/index.ts'];

// The built files of the parts (module ids): each part's script with the scripts it imports (the
// entry aside, which the start page loads anyway) and their style sheets.
function profileParts(root: string, bundle: Rollup.OutputBundle, entry: string, parts: string[]): string[] {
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
    const chunk = chunks.find((file) => file.facadeModuleId === part);
    if (!chunk) throw new Error(`no built script holds ${relative(root, part)}, a part of the pet profile`);
    add(chunk);
  }
  return [...files];
}

// The start page opened at a pet's address asks for the parts that draw the profile at once, all
// together, beside the app's script, which would ask for them only once it has run. Elsewhere it asks
// for nothing more.
export function profilePreload(): Plugin {
  let root = '';
  let parts: string[] = [];
  return {
    name: 'wm-profile-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    buildEnd() {
      parts = PROFILE_LOADERS.flatMap((loader) => {
        const info = this.getModuleInfo(`${root}/${loader}`);
        if (!info) throw new Error(`${loader}, which loads parts of the pet profile, is not in the build`);
        return info.dynamicallyImportedIds;
      });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_page, { bundle, chunk, filename }) {
        if (!bundle || !chunk || !filename.endsWith('index.html')) return;
        return [
          {
            tag: 'script',
            injectTo: 'head',
            children: `
      (function (parts) {
        var folder = new URL('.', document.baseURI);
        if (location.pathname.slice(folder.pathname.length).indexOf('pet/') !== 0) return;
        parts.forEach(function (part) {
          var link = document.createElement('link');
          var sheet = /\\.css$/.test(part);
          link.rel = sheet ? 'preload' : 'modulepreload';
          if (sheet) link.as = 'style';
          // as the app's own loader asks for them, so that it finds them asked for already
          link.crossOrigin = '';
          link.href = new URL(part, folder).href;
          document.head.appendChild(link);
        });
      })(${JSON.stringify(profileParts(root, bundle, chunk.fileName, parts))});
    `,
          },
        ];
      },
    },
  };
}
