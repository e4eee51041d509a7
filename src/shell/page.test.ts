import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openWindow } from '../platform/windows';
import { wwAlert } from './dialogs';
import { blockClick, resizeTextarea, showRow, wwDebugObject, wwOpenURL } from './page';

vi.mock('../platform/windows', () => ({ openWindow: vi.fn() }));
vi.mock('./dialogs', () => ({ wwAlert: vi.fn() }));

beforeEach(() => {
  document.body.innerHTML = '';
});

afterEach(() => vi.clearAllMocks());

describe('wwOpenURL', () => {
  it.each([
    ['https%3A%2F%2Fwagmore.example%2Fterms.htm', 'https://wagmore.example/terms.htm'],
    ['https://maps.example/?q=Jalan%20Ampang', 'https://maps.example/?q=Jalan Ampang'],
    ['https://wagmore.example/plain', 'https://wagmore.example/plain'],
    ['https://wagmore.example/?off=100%', 'https://wagmore.example/?off=100%'],
    ['whatsapp://stickerPack', 'whatsapp://stickerPack'],
    ['tel:%2B60123456789', 'tel:+60123456789'],
  ])('opens %s outside the app as %s', (given, opened) => {
    wwOpenURL(given);
    expect(openWindow).toHaveBeenCalledWith(opened, '_system');
  });

  it.each(['', undefined, 42])('does nothing for %j', (given) => {
    wwOpenURL(given);
    expect(openWindow).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'JavaScript%3Aalert(1)', ' java\tscript:alert(1)', 'data:text/html,<script>'])(
    'does not run the address %j in the app',
    (given) => {
      wwOpenURL(given);
      expect(openWindow).not.toHaveBeenCalled();
    },
  );
});

describe('wwDebugObject', () => {
  it('alerts one line per property after a leading space', () => {
    wwDebugObject({ pid: 12, pname: 'Rex' });
    expect(wwAlert).toHaveBeenCalledWith(' pid:12;\npname:Rex;\n');
  });

  it('alerts the space alone for something that is not a record', () => {
    wwDebugObject(null);
    expect(wwAlert).toHaveBeenCalledWith(' ');
  });
});

describe('showRow and blockClick', () => {
  it('hides a row and shows it again in its own layout', () => {
    document.body.innerHTML = '<div id="row" style="display:flex"></div>';
    const row = document.getElementById('row');
    showRow('row', false);
    expect(row?.style.display).toBe('none');
    showRow('row', true);
    expect(row?.style.display).toBe('');
    expect(() => showRow('missing', true)).not.toThrow();
  });

  it('keeps a tap from reaching the elements around', () => {
    document.body.innerHTML = '<div id="outer"><button id="inner"></button></div>';
    const outer = vi.fn();
    document.getElementById('outer')?.addEventListener('click', outer);
    document.getElementById('inner')?.addEventListener('click', blockClick);
    document.getElementById('inner')?.click();
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('resizeTextarea', () => {
  function area(scrollHeight: number): HTMLTextAreaElement {
    const el = document.createElement('textarea');
    Object.defineProperty(el, 'scrollHeight', { get: () => scrollHeight, configurable: true });
    document.body.append(el);
    return el;
  }

  it('fixes the height to the minimum when not resizable', () => {
    const el = area(500);
    resizeTextarea(el);
    expect(el.style.height).toBe('160px');
  });

  it.each([
    [100, '160px'],
    [200, '200px'],
    [900, '350px'],
  ])('grows with a text of %i px between the two heights: %s', (height, shown) => {
    const el = area(height);
    resizeTextarea(el, true);
    expect(el.style.height).toBe(shown);
  });

  it('follows the text as it is typed', () => {
    let height = 100;
    const el = document.createElement('textarea');
    Object.defineProperty(el, 'scrollHeight', { get: () => height });
    document.body.append(el);
    resizeTextarea(el, true, 50, 300);
    expect(el.style.height).toBe('100px');
    height = 240;
    el.dispatchEvent(new Event('input'));
    expect(el.style.height).toBe('240px');
  });
});
