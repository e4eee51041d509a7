import type { Database } from 'better-sqlite3';
import { STATES } from '../../records/locations';
import { html } from '../markup';
import { placeCountsByState } from './repository';

export function counted(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

// What Browse shows for the whole of Malaysia without a name: the directory at a glance.
export function landingMarkup(db: Database): string {
  const counts = placeCountsByState(db);
  const byState = new Map(counts.map((c) => [c.state_id, c]));
  const total = counts.reduce((sum, c) => ({ vets: sum.vets + c.vets, stores: sum.stores + c.stores }), {
    vets: 0,
    stores: 0,
  });
  const rows = STATES.map((s) => {
    const c = byState.get(s.id);
    return html`<li class="item-content"><div class="item-inner"><div class="item-title">${s.name}</div>
<div class="item-after">${counted(c?.vets ?? 0, 'vet', 'vets')} · ${counted(c?.stores ?? 0, 'store', 'stores')}</div></div></li>`;
  });
  return html`<div class="block wm-places-landing"><h3>Vets &amp; Pet Stores across Malaysia</h3>
<p>${counted(total.vets, 'vet clinic', 'vet clinics')} and ${counted(total.stores, 'pet store', 'pet stores')} ${total.vets + total.stores === 1 ? 'is' : 'are'} listed. Tap the search button above to browse a state or look up a place by name, or switch to Nearby to see the places around you.</p></div>
<div class="list simple-list inset"><ul>${rows}</ul></div>`.text;
}
