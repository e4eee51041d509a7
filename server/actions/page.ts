/*
 * Looks up a page by name, renders it with the request's context and answers its markup, title and
 * share texts, or passes on the page's own refusal.
 */
import { PAGES } from '../pages/index';
import { actionLabel, field } from './fields';
import { accept, defineAction, refuse } from './types';

// Renders a service page; what the page needs beyond its name comes in further fields.
export const page = defineAction(
  {
    pagename: field.text({ maxLength: 40, default: '' }),
    pageid: field.int({ default: 0, refusal: 'Invalid page number.' }),
    platform: field.oneOf(['android', 'ios', 'huawei'], { default: 'android' }),
  },
  (ctx, f) => {
    const name = f.pagename;
    // Only the table's own keys count: '__proto__' would otherwise find an inherited object that
    // has no render method.
    const shown = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
    if (!shown) return refuse(`Sorry, the page "${actionLabel(name)}" is not available.`);
    // The raw fields go along because each page reads its own further values, such as a pet id or
    // a sort order.
    const pageContext = {
      db: ctx.db,
      memberId: ctx.memberId,
      origin: ctx.origin,
      pageid: f.pageid,
      platform: f.platform,
      fields: ctx.fields,
    };
    const result = shown.render(pageContext);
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
);
