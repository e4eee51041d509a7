import { icon } from '../shell/icons';
import { html, type Raw } from '../shell/markup';
import { onTap } from '../shell/template';

// One entry of a list menu: an icon, a caption and what a tap does.
export function menuEntry(glyph: string, caption: string, action: () => void, id = ''): Raw {
  return html`<li${id ? html` id="${id}"` : ''}><a class="item-link item-content" ${onTap(action)}>
<div class="item-media">${icon(glyph)}</div>
<div class="item-inner"><div class="item-title">${caption}</div></div></a></li>`;
}

export function menuList(entries: Raw[]): Raw {
  return html`<div class="list list-strong list-dividers inset ww-menu"><ul>${entries}</ul></div>`;
}
