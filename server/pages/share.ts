import type { FastifyInstance, FastifyReply } from 'fastify';
import { memberPhoto } from '../accounts/profile';
import { memberByUsername } from '../accounts/repository';
import { articleById } from '../content/repository';
import { html } from '../markup';
import { photoUrl } from '../pets/records';
import { petHeading, petRows } from '../pets/repository';
import type { Service } from '../service';

const DESCRIPTION_LENGTH = 200;
const ID = /^\d{1,10}$/;
const USERNAME = /^\w{1,30}$/;

interface Preview {
  title: string;
  description: string;
  image: string;
  // the web build's address of the screen
  target: string;
}

// Text without its mark-up, on one line, cut to the length a preview shows.
function plain(text: string): string {
  const flat = text
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return flat.length > DESCRIPTION_LENGTH ? `${flat.slice(0, DESCRIPTION_LENGTH - 1)}…` : flat;
}

export function sharePage(preview: Preview, url: string): string {
  return html`<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${preview.title}</title>
<meta name="description" content="${preview.description}">
<meta property="og:type" content="website">
<meta property="og:site_name" content="Wagmore">
<meta property="og:title" content="${preview.title}">
<meta property="og:description" content="${preview.description}">
<meta property="og:image" content="${preview.image}">
<meta property="og:url" content="${url}">
<meta http-equiv="refresh" content="0; url=${preview.target}">
</head><body><p><a href="${preview.target}">${preview.title}</a></p></body></html>`.text;
}

function answer(reply: FastifyReply, preview: Preview | undefined, url: string) {
  if (!preview) return reply.callNotFound();
  return reply.type('text/html; charset=utf-8').send(sharePage(preview, url));
}

// The site's share links: a pet's (/pets/<pid>), a member's (/members/<username>) and an article's
// (/news/<id>) answer a page whose Open Graph tags preview it and which opens the web build at its
// screen. The app opens articles from their list, so an article's link opens the news list.
export function registerSharePages(app: FastifyInstance, { db, settings }: Service): void {
  const origin = settings.publicOrigin;
  app.get<{ Params: { id: string } }>('/pets/:id', async (req, reply) => {
    const id = req.params.id;
    const heading = ID.test(id) ? petHeading(db, Number(id)) : undefined;
    const row = heading ? petRows(db, [Number(id)])[0] : undefined;
    const preview = heading && {
      title: heading.name,
      description: plain(row?.about_en || row?.about || ''),
      image: photoUrl(origin, heading.photo, 'l'),
      target: `${origin}/pet/${id}`,
    };
    return answer(reply, preview, `${origin}/pets/${id}`);
  });
  app.get<{ Params: { username: string } }>('/members/:username', async (req, reply) => {
    const name = req.params.username;
    const member = USERNAME.test(name) ? memberByUsername(db, name) : undefined;
    const path = encodeURIComponent(name);
    const preview = member && {
      title: `${member.username} on Wagmore`,
      description: plain(member.about),
      image: memberPhoto(origin, member.photo),
      target: `${origin}/member/${path}`,
    };
    return answer(reply, preview, `${origin}/members/${path}`);
  });
  app.get<{ Params: { id: string } }>('/news/:id', async (req, reply) => {
    const id = req.params.id;
    const row = ID.test(id) ? articleById(db, Number(id)) : undefined;
    const preview = row && {
      title: row.title,
      description: plain(row.content),
      image: `${origin}/media/news/${row.id}.svg`,
      target: `${origin}/news/`,
    };
    return answer(reply, preview, `${origin}/news/${id}`);
  });
}
