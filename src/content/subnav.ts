import { html, type Raw } from '../shell/markup';
import { onTap } from '../shell/template';

// The learning centre's two-part switch between the news list and the guides.
export function learnSubnav(active: 'news' | 'guides', onNews: () => void, onGuides: () => void): Raw {
  const cls = (which: string) => (which === active ? 'button button-active' : 'button');
  return html`<div class="block ww-learn-subnav"><div class="segmented segmented-strong">
<a class="${cls('news')}" ${onTap(onNews)}>News</a>
<a class="${cls('guides')}" ${onTap(onGuides)}>Guides</a>
</div></div>`;
}
