import { describe, expect, it } from 'vitest';
import { serviceForFile, TEST_ORIGIN } from '../testing';

const svc = serviceForFile();

const meta = (body: string, property: string) =>
  new RegExp(`<meta property="${property}" content="([^"]*)">`).exec(body)?.[1];

async function firstPet(): Promise<{ pid: string; pname: string }> {
  const reply = await svc.list({ action: 'list', sortadopt: 0, page: 1 });
  const pet = (reply.data as Array<{ pid: string; pname: string }>)[0];
  if (!pet) throw new Error('no pet in the demo data');
  return pet;
}

describe('share links', () => {
  it("a pet's link previews the pet and opens the web build at its profile", async () => {
    const pet = await firstPet();
    const res = await svc.app.inject({ url: `/pets/${pet.pid}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(meta(res.body, 'og:title')).toBe(pet.pname.replace(/&/g, '&amp;'));
    expect(meta(res.body, 'og:image')).toMatch(new RegExp(`^${TEST_ORIGIN}/media/pet/`));
    expect(meta(res.body, 'og:url')).toBe(`${TEST_ORIGIN}/pets/${pet.pid}`);
    expect(res.body).toContain(`<meta http-equiv="refresh" content="0; url=${TEST_ORIGIN}/pet/${pet.pid}">`);
  });

  it("an article's link previews the article and opens the news list", async () => {
    const reply = await svc.call({ action: 'news', feedid: 0, page: 1 });
    const article = (reply.data as Array<{ entryid: string; shareurl: string }>)[0];
    const res = await svc.app.inject({ url: new URL(article?.shareurl ?? '').pathname });
    expect(res.statusCode).toBe(200);
    expect(meta(res.body, 'og:description')?.length).toBeGreaterThan(0);
    expect(res.body).toContain(`url=${TEST_ORIGIN}/news/"`);
  });

  it("a member's link previews the member and opens the web build at the profile", async () => {
    const reply = await svc.call({ action: 'member', musername: 'arjun29' });
    const member = reply.data as { musername: string; shareurl: string; mphoto: string };
    const res = await svc.app.inject({ url: new URL(member.shareurl).pathname });
    expect(res.statusCode).toBe(200);
    expect(meta(res.body, 'og:title')).toBe('arjun29 on Wagmore');
    expect(meta(res.body, 'og:image')).toBe(member.mphoto);
    expect(meta(res.body, 'og:url')).toBe(`${TEST_ORIGIN}/members/arjun29`);
    expect(res.body).toContain(`<meta http-equiv="refresh" content="0; url=${TEST_ORIGIN}/member/arjun29">`);
  });

  it.each(['/pets/99999999', '/pets/1%3Cscript%3E', '/news/0', '/news/x', '/members/nobody_here', '/members/a%22b'])(
    '%s answers 404',
    async (url) => {
      const res = await svc.app.inject({ url });
      expect(res.statusCode).toBe(404);
    },
  );
});
