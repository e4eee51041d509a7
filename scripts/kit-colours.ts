import Framework7 from 'framework7/lite';
import type { Plugin } from 'vite';

const RULES = 'virtual:kit-colours.css';
const PALETTES = 'virtual:kit-palettes.js';

interface ColourWork {
  colors: Record<string, string>;
  mdColorScheme: string;
  utils: { colorThemeCSSStyles(colors: Record<string, string>, scheme: string): string };
}

// The kit works out its colour variables (each named colour, light and dark, for both of its themes)
// as its app starts: about 100 ms of script on a mid-range phone before the first screen can paint,
// and the palette code is the largest single module of the first screen. The variables depend only on
// the kit's colours, so the build writes the same rules into the style sheets once; the app leaves the
// work out (shell/kit.ts), and its build leaves the palette code out.
export function kitColours(): Plugin {
  return {
    name: 'wm-kit-colours',
    enforce: 'pre',
    resolveId(id, importer) {
      if (id === RULES) return `\0${RULES}`;
      if (id === './material-colors.js' && importer?.includes('/framework7/shared/')) return `\0${PALETTES}`;
      return undefined;
    },
    load(id) {
      if (id === `\0${RULES}`) {
        const kit = new Framework7({ init: false }) as unknown as ColourWork;
        return kit.utils.colorThemeCSSStyles(kit.colors, kit.mdColorScheme);
      }
      if (id === `\0${PALETTES}`) {
        return "export function materialColors() { throw new Error('the colours are fixed when the app is built'); }";
      }
      return undefined;
    },
  };
}
