/*
 * Requests the pictures and maps that the service draws itself and checks the returned mark-up as
 * text. Sizes, labels and positions are read from the SVG with patterns, so a change in how
 * attributes are written can fail these tests without a visible change.
 */
import { describe, expect, it } from 'vitest';
import { serviceForFile } from './testing';

const svc = serviceForFile();

describe('generated pictures', () => {
  it.each([
    ['/media/pet/1-l.svg', 'width="400"'],
    ['/media/pet/1-x.svg', 'width="1200"'],
    ['/media/member/Default.svg', 'Wagmore'],
    ['/media/place/3.svg', '<svg'],
    ['/media/video/2.html', '<img'],
  ])('serves %s', async (url, expected) => {
    const res = await svc.app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(expected);
  });

  it("a pet's picture names its kind, not the name the card draws over it", async () => {
    const body = (await svc.app.inject({ url: '/media/pet/1-l.svg' })).body;
    const label = /<text[^>]*>([^<]*)<\/text>/.exec(body)?.[1];
    // The body is compared as raw mark-up, so the ampersand appears in its escaped form.
    expect(['Dog', 'Cat', 'Fish', 'Hamster', 'Rabbit', 'Bird', 'Reptile', 'Small &amp; Furry']).toContain(label);
  });

  // a card shows the picture cropped to its middle (a phone's 390 × 220 of a 4:3 picture loses an
  // eighth at top and bottom) with the name drawn over the lowest quarter of what is left
  it.each(['l', 'x'])("a pet's %s picture keeps its label clear of the card's crop and name", async (size) => {
    const body = (await svc.app.inject({ url: `/media/pet/1-${size}.svg` })).body;
    const height = Number(/height="(\d+)"/.exec(body)?.[1]);
    const baseline = Number(/<text[^>]*\by="([\d.]+)"/.exec(body)?.[1]);
    // At 390 wide a 4:3 picture is 292.5 high, and cropping to 220 leaves about 12% to 88% of it.
    // The name covers the lowest quarter of that, from about 69% down, so the label has to end
    // above it.
    expect(baseline / height).toBeGreaterThan(0.5);
    expect(baseline / height).toBeLessThan(0.7);
  });

  // Unknown folders, endings that do not fit the folder and paths climbing out of it are all
  // simply not found.
  it.each(['/media/pet/../../etc/passwd', '/media/secret/1.svg', '/media/pet/1.png', '/media/pet/1.html'])(
    'answers 404 for %s',
    async (url) => {
      expect((await svc.app.inject({ url })).statusCode).toBe(404);
    },
  );
});

describe('static map stand-in', () => {
  it('draws a map of the asked size with a marker', async () => {
    const res = await svc.app.inject({
      url: '/maps/api/staticmap?zoom=16&scale=2&size=400x250&maptype=roadmap&center=3.1,101.5&markers=color:red%7C3.1,101.5&key=k',
    });
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.body).toContain('width="400" height="250"');
    expect(res.body).toContain('3.10000, 101.50000');
  });

  it('ignores a centre that is not a point', async () => {
    // The centre decodes to a script tag, which must not reach the drawing; the map is still
    // served.
    const res = await svc.app.inject({ url: '/maps/api/staticmap?center=%3Cscript%3E' });
    expect(res.statusCode).toBe(200);
    expect(res.body).not.toContain('<script');
  });
});
