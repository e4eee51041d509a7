import type { Plugin as CssPlugin } from 'postcss';

// A selector of the kit's Material theme: it starts at the .md class the kit sets on the root element.
const MATERIAL = /^\.md(?![\w-])/;

// The app runs the kit's iOS theme only (shell/kit.ts), so rules for its Material theme never apply:
// the build leaves them out of the style sheets, about a tenth of the first screen's styles.
export function dropMaterialTheme(): CssPlugin {
  return {
    postcssPlugin: 'wm-drop-material-theme',
    Rule(rule) {
      const kept = rule.selectors.filter((selector) => !MATERIAL.test(selector.trim()));
      if (kept.length === rule.selectors.length) return;
      if (kept.length === 0) rule.remove();
      else rule.selectors = kept;
    },
  };
}
