import { afterEach, describe, expect, it, vi } from 'vitest';
import { markSelected, segmentedTabs } from './tablist';

afterEach(() => {
  document.body.innerHTML = '';
});

const states = () =>
  [...document.querySelectorAll('[role="tab"]')].map((tab) => [
    tab.textContent,
    tab.getAttribute('aria-selected'),
    tab.classList.contains('button-active'),
  ]);

describe('segmented tabs', () => {
  it('mark the shown tab for the eye and for assistive technology, and run a tab’s action on a tap', () => {
    const nearby = vi.fn();
    document.body.innerHTML = segmentedTabs('ww-list-tabs', [
      { label: 'Pets', selected: false, action: vi.fn() },
      { label: 'Nearby', selected: true, action: nearby },
    ]).value;
    expect(document.querySelectorAll('.ww-list-tabs [role="tablist"] [role="tab"]')).toHaveLength(2);
    expect(states()).toEqual([
      ['Pets', 'false', false],
      ['Nearby', 'true', true],
    ]);
    document.querySelector<HTMLElement>('[aria-selected="true"]')?.click();
    expect(nearby).toHaveBeenCalledOnce();
  });

  it('move their selection together when code chooses another', () => {
    document.body.innerHTML = segmentedTabs('ww-list-tabs', [
      { label: 'Pets', selected: true, action: vi.fn() },
      { label: 'Map', selected: false, action: vi.fn() },
    ]).value;
    const tabs = [...document.querySelectorAll('[role="tab"]')];
    markSelected(tabs, tabs[1], 'button-active');
    expect(states()).toEqual([
      ['Pets', 'false', false],
      ['Map', 'true', true],
    ]);
  });
});
