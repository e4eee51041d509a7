/*
 * Pins how escapeHtml writes values of several types: text that is already escaped gains a second
 * layer, and 0 is written out although undefined, null and false become empty.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from './markup';

describe('escapeHtml', () => {
  it.each([
    [
      `<a href="x" title='y'>Tom & Jerry</a>`,
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;Tom &amp; Jerry&lt;/a&gt;',
    ],
    ['&amp; already', '&amp;amp; already'],
    ['plain text 猫', 'plain text 猫'],
    [20.5, '20.5'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
    [false, ''],
  ])('writes %j as %j', (value, text) => {
    expect(escapeHtml(value)).toBe(text);
  });
});
