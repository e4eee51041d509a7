import { describe, expect, it } from 'vitest';
import { icon } from './icons';
import { markup } from './markup';

function element(name: string, className = ''): Element | null {
  const holder = document.createElement('div');
  holder.innerHTML = markup(icon(name, className));
  return holder.firstElementChild;
}

describe('icon', () => {
  it('draws a known glyph inline, named by its text', () => {
    const el = element('check_circle_outline', 'big');
    expect(el?.querySelector('svg')).not.toBeNull();
    expect(el?.textContent).toBe('check_circle_outline');
    expect(el?.className).toBe('material-icons big');
  });

  it('leaves an unknown glyph to the icon font', () => {
    const el = element('<b>x</b>');
    expect(el?.querySelector('svg')).toBeNull();
    expect(el?.querySelector('b')).toBeNull();
    expect(el?.textContent).toBe('<b>x</b>');
  });
});
