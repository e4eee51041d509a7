import Framework7 from 'framework7/lite';
import type { Plugin } from 'vite';

const ID = 'virtual:kit-colours.css';

interface ColourWork {
  colors: Record<string, string>;
  mdColorScheme: string;
  utils: { colorThemeCSSStyles(colors: Record<string, string>, scheme: string): string };
}

// The kit works out its colour variables (each named colour, light and dark, for both of its themes)
// as its app starts: about 100 ms of script on a mid-range phone before the first screen can paint.
// They depend only on the kit's colours, so the build writes the same rules into the style sheets
// once, and the app leaves the work out (shell/kit.ts).
export function kitColours(): Plugin {
  return {
    name: 'wm-kit-colours',
    resolveId: (id) => (id === ID ? `\0${ID}` : undefined),
    load(id) {
      if (id !== `\0${ID}`) return undefined;
      const kit = new Framework7({ init: false }) as unknown as ColourWork;
      return kit.utils.colorThemeCSSStyles(kit.colors, kit.mdColorScheme);
    },
  };
}
