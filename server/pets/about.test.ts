/*
 * Pins the conversion of a description in both directions, typed text to mark-up and back, and
 * then the round trip between them.
 */
import { describe, expect, it } from 'vitest';
import { aboutMarkup, aboutText } from './about';

describe("a pet's description", () => {
  it.each([
    ['Milo is calm.', '<p>Milo is calm.</p>'],
    ['One.\n\nTwo\nlines.', '<p>One.</p><p>Two<br>lines.</p>'],
    ['Fish & <b>chips</b>', '<p>Fish &amp; &lt;b&gt;chips&lt;/b&gt;</p>'],
    ['  \r\n\r\n  ', ''],
  ])('typed as %j is kept as mark-up %j', (text, markup) => {
    expect(aboutMarkup(text)).toBe(markup);
  });

  // The third case covers both numeric forms: &#233; is decimal for é, &#x41; hexadecimal for A.
  it.each([
    ['<p>Milo is calm and gentle.</p>', 'Milo is calm and gentle.'],
    ['<p>One.</p><p>Two<br>lines.</p>', 'One.\n\nTwo\nlines.'],
    ['<p>Fish &amp; &lt;chips&gt; &#233;&#x41;</p>', 'Fish & <chips> éA'],
    ['plain text', 'plain text'],
  ])('stored as %j shows in the form as %j', (markup, text) => {
    expect(aboutText(markup)).toBe(text);
  });

  it('comes back unchanged when the form is saved untouched', () => {
    // Written just as aboutMarkup writes it, since the round trip is compared character by
    // character.
    const stored = '<p>Milo is calm &amp; gentle.</p><p>Call<br>me.</p>';
    expect(aboutMarkup(aboutText(stored))).toBe(stored);
  });
});
