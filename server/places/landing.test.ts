import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { STATES } from '../../records/locations';
import { counted, landingMarkup } from './landing';

describe('the places landing', () => {
  it.each([
    [0, '0 vets'],
    [1, '1 vet'],
    [2, '2 vets'],
  ])('counts %i as "%s"', (n, text) => {
    expect(counted(n, 'vet', 'vets')).toBe(text);
  });

  it('says one vet and one store of a state in the singular', () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE places (state_id INTEGER, ptype INTEGER)');
    const [state] = STATES;
    if (!state) throw new Error('no states');
    db.prepare('INSERT INTO places VALUES (?, 1), (?, 2)').run(state.id, state.id);
    const markup = landingMarkup(db);
    expect(markup).toContain(`${state.name}</div>\n<div class="item-after">1 vet · 1 store<`);
    expect(markup).toContain('1 vet clinic and 1 pet store are listed');
  });
});
