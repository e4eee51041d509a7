import type { Pet } from '../../records/pet';
import { icon } from '../shell/icons';
import { html, raw } from '../shell/markup';
import { trackStats } from '../shell/stats';
import { onTap } from '../shell/template';
import { readCrumble } from './crumble-data';

// A list card's hidden English bullets and the corner control that flips the card to them.
export function generateCrumblePreview(n: number, pid: string, pet: Pet) {
  const { en } = readCrumble(pet);
  if (en.length === 0) return { panel: raw(''), button: raw('') };
  const panel = html`<div id="${n}_crumble_info_${pid}" class="profile_crumble_info" style="display:none"><ul>${en.map(
    (line) => html`<li>${raw(line)}</li>`,
  )}</ul></div>`;
  const button = html`<a id="${n}_crumble_button_${pid}" class="profile_crumble_preview" ${onTap(() =>
    toggleBarkbotCrumbleApp(pid, n),
  )}>${icon('visibility')}</a>`;
  return { panel, button };
}

export function toggleBarkbotCrumbleApp(pid: unknown, pageid: unknown): void {
  const facts = document.getElementById(`${pageid}_profile_info_${pid}`);
  const bullets = document.getElementById(`${pageid}_crumble_info_${pid}`);
  const button = document.getElementById(`${pageid}_crumble_button_${pid}`);
  if (!facts || !bullets) return;
  const showFacts = facts.style.display === 'none';
  facts.style.display = showFacts ? '' : 'none';
  bullets.style.display = showFacts ? 'none' : '';
  if (button) button.className = showFacts ? 'profile_crumble_preview' : 'profile_crumble_preview_selected';
  if (!showFacts) trackStats('crumble_preview', { pid });
}
