import { flags } from '../platform/flags';
import { setIconBadge } from '../platform/push';
import { viewingList } from './updates-tab';

const MAX_SHOWN = 99;

function countOf(value: unknown): number {
  const n = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

// The unread count on the Updates tab button; hidden while the member looks at the list itself.
export function updateNoticeCount(count: unknown = 0): void {
  const n = countOf(count);
  const badge = document.getElementById('badge_notification');
  if (badge) {
    if (n === 0 || viewingList()) badge.hidden = true;
    else {
      badge.textContent = n > MAX_SHOWN ? '99+' : String(n);
      badge.hidden = false;
    }
  }
  // Apple's icon badge stays at 0: the count shows only on the tab button.
  if (flags.isApple) setIconBadge(0);
}
