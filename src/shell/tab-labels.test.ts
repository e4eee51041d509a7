import { describe, expect, it } from 'vitest';
import { labelScale, type TabWidths } from './tab-labels';

const tab = (label: number, icon = 28, padding = 8): TabWidths => ({ label, icon, padding });

// the six labels as 200 % text draws them at 12 px, and at the usual size
const LARGE = [tab(48), tab(48), tab(74), tab(66), tab(99), tab(96)];
const USUAL = [tab(25), tab(25), tab(38), tab(34), tab(50), tab(48)];

describe('the tab labels’ scale', () => {
  it.each([
    ['labels that fit keep their size', USUAL, 374, 1],
    ['labels that fit exactly keep their size', [tab(50), tab(50)], 116, 1],
    ['labels too wide for a phone shrink together', LARGE, 374, 0.75],
    ['a narrower phone shrinks them further', LARGE, 304, 0.59],
    ['a bar with no width leaves them as they are', LARGE, 0, 1],
  ])('%s', (_case, tabs, available, scale) => {
    expect(labelScale(tabs, available)).toBe(scale);
  });

  it.each([374, 304, 250])('the shrunk row fits in %i px, and a hundredth more would not', (available) => {
    const scale = labelScale(LARGE, available);
    const width = (s: number) => LARGE.reduce((sum, t) => sum + Math.max(t.icon, t.label * s) + t.padding, 0);
    expect(width(scale)).toBeLessThanOrEqual(available);
    expect(width(scale + 0.01)).toBeGreaterThan(available);
  });

  it('a tab narrower than its icon keeps the icon’s width', () => {
    // two tabs of 40 px icons: the labels alone would fit, the icons set the row's width
    expect(labelScale([tab(60, 40, 0), tab(10, 40, 0)], 90)).toBe(0.83);
  });
});
