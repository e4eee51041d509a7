// @vitest-environment-options {"settings":{"enableJavaScriptEvaluation":true,"suppressInsecureJavaScriptEnvironmentWarning":true}}
import { beforeEach, expect, it, vi } from 'vitest';
import { setContent, setContentFull } from './template';

vi.mock('./navigation', () => ({ goBack: vi.fn(), hasTabHistory: () => 0 }));

declare global {
  interface Window {
    ran?: string[];
  }
}

beforeEach(() => {
  window.ran = [];
  document.body.innerHTML = '<div id="page_1"><div id="page_1_content"></div></div>';
});

it('runs the scripts of inserted content, in order', () => {
  setContent(1, '<script>window.ran.push("one")</script><p>text</p><script>window.ran.push("two")</script>');
  expect(window.ran).toEqual(['one', 'two']);
  expect(document.getElementById('page_1_content')?.textContent).toContain('text');
});

it('runs the scripts of a whole service page, nested ones too', () => {
  setContentFull(1, '<form><div><script>window.ran.push("nested")</script></div></form>');
  expect(window.ran).toEqual(['nested']);
});

it('runs a script once', () => {
  setContent(1, '<script>window.ran.push("once")</script>');
  expect(window.ran).toEqual(['once']);
});
