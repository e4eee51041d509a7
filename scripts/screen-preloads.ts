import { resolve } from 'node:path';
import type { IndexHtmlTransformContext } from 'vite';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type OutputChunk = Extract<OutputBundle[string], { type: 'chunk' }>;

// The lazy parts each screen address opens with, by the address's first segment: the Lost & Found
// tab, the Places tab, whose first page a vet's address also opens, and the parts that draw a pet's
// profile (its screens and the assistant's blocks). The profile's slider and photo browser start only
// after its first frame, and the app asks for them beside its screens: asked for beside the app's
// script, their 50 KB would hold the script back longer than they would gain.
const SCREEN_PARTS: Readonly<Record<string, readonly string[]>> = {
  lost: ['src/lost/operations.ts'],
  vets: ['src/places/operations.ts'],
  vet: ['src/places/operations.ts'],
  pet: ['src/pets/profile-screens.ts', 'src/assistant/operations.ts'],
};

function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
}

// A chunk's file with the files it imports, however deep, that the entry does not already load.
function filesOf(chunk: OutputChunk, byName: Map<string, OutputChunk>, loaded: Set<string>): string[] {
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file) || loaded.has(file)) return;
    files.add(file);
    for (const next of byName.get(file)?.imports ?? []) visit(next);
  };
  visit(chunk.fileName);
  return [...files];
}

// At a screen's address, the start page asks for the screen's lazy part and what it imports while
// the entry script is still on its way, instead of after the entry has run.
export function screenPreloads(bundle: OutputBundle): string {
  const all = chunks(bundle);
  const byName = new Map(all.map((chunk) => [chunk.fileName, chunk]));
  const loaded = new Set<string>();
  for (const entry of all.filter((chunk) => chunk.isEntry)) {
    for (const file of filesOf(entry, byName, loaded)) loaded.add(file);
  }
  // each file with the kind of preload it takes: the parts' scripts, and the style sheets they wait for
  const parts: Record<string, [string, string][]> = {};
  for (const [segment, modules] of Object.entries(SCREEN_PARTS)) {
    const scripts = new Set<string>();
    for (const module of modules) {
      const chunk = all.find((candidate) => candidate.facadeModuleId === resolve(module));
      if (!chunk) throw new Error(`no built script holds ${module}, a part of the ${segment} screen`);
      for (const file of filesOf(chunk, byName, loaded)) scripts.add(file);
    }
    const sheets = [...scripts].flatMap((file) => [...(byName.get(file)?.viteMetadata?.importedCss ?? [])]);
    parts[segment] = [
      ...sheets.map((file): [string, string] => [file, 'style']),
      ...[...scripts].map((file): [string, string] => [file, 'script']),
    ];
  }
  return `<script>
      (function (parts) {
        var folder = new URL('.', document.baseURI).pathname;
        if (location.pathname.indexOf(folder) !== 0) return;
        (parts[location.pathname.slice(folder.length).split('/')[0]] || []).forEach(function (part) {
          var link = document.createElement('link');
          link.rel = part[1] === 'script' ? 'modulepreload' : 'preload';
          if (part[1] === 'style') link.as = 'style';
          // as the app's own loader asks for them, so that it finds them asked for already
          link.crossOrigin = '';
          // the first frame and the app's script come first
          link.setAttribute('fetchpriority', 'low');
          link.href = part[0];
          document.head.appendChild(link);
        });
      })(${JSON.stringify(parts)});
    </script>`;
}
