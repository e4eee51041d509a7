/*
 * Tries the tap helper on tiny pages, each with one button called target, and checks whether the
 * press lands or is refused for the right reason. Every case goes through one function that loads
 * the markup, taps and turns the outcome into a text, so hits and refusals can both be matched
 * with a pattern. The cases share one page, whose content is replaced each time.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './harness';
import { tap } from './tap';

// What a finger can and cannot hit, on small hand-made pages at a phone's size.
describe('the tap helper', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  });
  afterAll(async () => {
    await browser.close();
  });

  async function tapped(body: string): Promise<string> {
    // a press while something still slides or fades (spinners aside) is told apart
    await page.setContent(`<style>body{margin:0}button{width:60px;height:40px}</style>${body}
      <script>document.addEventListener('click', (e) => {
        const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect.getComputedTiming().endTime !== Infinity);
        document.body.dataset.hit = (e.target.id || '') + (moving ? ' while the screen moves' : '');
      });</script>`);
    // A landed press gives "hit target", with a remark added if something was still moving; a
    // refusal gives the helper's own error message.
    try {
      await tap(page.locator('#target'));
      return `hit ${await page.evaluate(() => document.body.dataset.hit ?? '')}`;
    } catch (error) {
      return (error as Error).message;
    }
  }

  // The patterns are anchored, so a press made during movement fails. In the last case a cover
  // 140px high slides up over 1.5 seconds and clears the button's top edge at 100px after about
  // 0.43 seconds, yet the press has to wait for the slide to end. In the bar case the button
  // starts about 790px down, under a bar that begins at 784px, and the 400px below it leave room
  // to scroll it clear.
  it.each([
    ['a plain button', '<button id="target">Go</button>', /^hit target$/],
    [
      'a button below the fold of a list that scrolls',
      '<div style="height:300px;overflow:auto"><div style="height:2000px"></div><button id="target">Go</button></div>',
      /^hit target$/,
    ],
    [
      'a button below the fold of the page',
      '<div style="height:3000px"></div><button id="target">Go</button>',
      /^hit target$/,
    ],
    [
      'a button under a bar along the bottom, in a list that scrolls it clear',
      `<div style="height:844px;overflow:auto"><div style="height:790px"></div><button id="target">Go</button><div style="height:400px"></div></div>
       <div style="position:fixed;left:0;bottom:0;width:390px;height:60px;background:#ccc"></div>`,
      /^hit target$/,
    ],
    [
      'a button under a cover that goes away',
      `<button id="target">Go</button><div id="cover" style="position:fixed;inset:0"></div>
       <script>setTimeout(() => document.getElementById('cover').remove(), 400);</script>`,
      /^hit target$/,
    ],
    [
      'a button uncovered early by a cover sliding away, once the cover has stopped',
      `<button id="target" style="position:fixed;left:0;top:100px">Go</button>
       <div id="cover" style="position:fixed;left:0;top:0;width:390px;height:140px;background:#fff;transition:transform 1.5s linear"></div>
       <script>requestAnimationFrame(() => requestAnimationFrame(() => { document.getElementById('cover').style.transform = 'translateY(-140px)'; }));</script>`,
      /^hit target$/,
    ],
  ])('presses %s', async (_, body, expected) => {
    expect(await tapped(body)).toMatch(expected);
  });

  // Each pattern names the reason, so a refusal on other grounds fails too. The fixed button, for
  // example, spans 370 to 430px on a screen 390px wide, and scrolling cannot bring it in.
  it.each([
    [
      'a button covered by another',
      '<button id="target">Go</button><div style="position:fixed;left:0;top:0;width:100px;height:100px"></div>',
      /covered/,
    ],
    ['a button smaller than a finger', '<button id="target" style="width:20px;height:20px"></button>', /smaller/],
    [
      'a button hidden in a box that does not scroll',
      '<div style="height:300px;overflow:hidden"><div style="height:2000px"></div><button id="target">Go</button></div>',
      /outside/,
    ],
    [
      'a fixed button past the right edge',
      '<button id="target" style="position:fixed;left:370px;top:10px">Go</button>',
      /outside/,
    ],
  ])('refuses %s', async (_, body, expected) => {
    expect(await tapped(body)).toMatch(expected);
  });
});
