import { actionLabel } from '../dispatch';
import { captionUpdate, defaultPhotoUpdate } from '../pages/caption';
import { PAGES } from '../pages/index';
import { profileUpdate } from '../pages/profile';
import { settingsUpdate } from '../pages/settings';
import type { PageContext } from '../pages/types';
import { int, text } from './fields';
import { type ActionSpec, accept, refuse } from './types';

const PLATFORMS = new Set(['android', 'ios', 'huawei']);

// Renders a service page; what the page needs beyond its name comes in further fields.
export const page: ActionSpec = {
  access: 'optional',
  run: (ctx) => {
    const name = text(ctx.fields, 'pagename', 40) ?? '';
    const pageid = int(ctx.fields, 'pageid', 0, 0);
    const platform = text(ctx.fields, 'platform', 10) ?? '';
    const render = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
    if (!render) return refuse(`Sorry, the page "${actionLabel(name)}" is not available.`);
    if (pageid === null) return refuse('Invalid page number.');
    const pageContext: PageContext = {
      db: ctx.db,
      memberId: ctx.memberId,
      origin: ctx.origin,
      pageid,
      platform: PLATFORMS.has(platform) ? (platform as PageContext['platform']) : 'android',
      fields: ctx.fields,
    };
    const result = render(pageContext);
    if ('refusal' in result) return refuse(result.refusal);
    return accept({
      data: {
        content: result.content.text,
        title: result.title,
        share_title: result.share_title ?? '',
        share_url: result.share_url ?? '',
      },
    });
  },
};

export const petCaptionUpdate: ActionSpec = { access: 'member', run: captionUpdate };
export const setDefaultPhoto: ActionSpec = { access: 'member', run: defaultPhotoUpdate };
export const profileUpdateAction: ActionSpec = { access: 'member', run: profileUpdate };
export const settingsUpdateAction: ActionSpec = { access: 'member', run: settingsUpdate };
