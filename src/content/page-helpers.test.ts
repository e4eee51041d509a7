import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { accountState } from '../shell/account-state';
import { composeApp } from '../test/app';
import { installFakeService } from '../test/fake-service';
import { checkBalance } from './balance';
import { changeBreed } from './breeds';
import { togglePageFAQ } from './faq';
import { fieldsOf, settle } from './testing';

const service = installFakeService();

afterEach(() => {
  document.body.innerHTML = '';
  service.reset();
  accountState.isLogin = false;
  accountState.myself = {};
  vi.useRealTimers();
});

afterAll(() => service.uninstall());

function optionsOf(name: string): string[][] {
  const select = document.forms.namedItem('ww_pet')?.elements.namedItem(name) as HTMLSelectElement;
  return [...select.options].map((o) => [o.value, o.text]);
}

describe('changeBreed', () => {
  const breeds = {
    result: 1,
    data: [
      { id: 5, name: 'Beagle' },
      { id: 7, name: 'Poodle' },
    ],
  };

  function petForm(): void {
    document.body.innerHTML = `<form name="ww_pet">
<select name="ptype"><option value="">Pet Type</option><option value="1" selected>Dog</option></select>
<select name="pbreed1"><option value="">Old</option></select><select name="pbreed2"></select></form>`;
  }

  it('removes the empty type and refills both lists after their placeholders', async () => {
    petForm();
    service.answer('list_breed', breeds);
    changeBreed('ww_pet', 'ptype', 'pbreed1', 'pbreed2');
    expect(optionsOf('ptype')).toEqual([['1', 'Dog']]);
    await settle();
    expect(optionsOf('pbreed1')).toEqual([
      ['', 'Select'],
      ['5', 'Beagle'],
      ['7', 'Poodle'],
    ]);
    expect(optionsOf('pbreed2')).toEqual([
      ['', 'None'],
      ['5', 'Beagle'],
      ['7', 'Poodle'],
    ]);
    expect(service.last('list_breed')?.fields).toEqual([
      ['action', 'list_breed'],
      ['ptype', '1'],
    ]);
  });

  it('fills only the breed list that is named', async () => {
    petForm();
    service.answer('list_breed', breeds);
    changeBreed('ww_pet', 'ptype', '', 'pbreed2');
    await settle();
    expect(optionsOf('pbreed1')).toEqual([['', 'Old']]);
    expect(optionsOf('pbreed2')[0]).toEqual(['', 'None']);
  });

  it('does nothing without breed fields', () => {
    petForm();
    changeBreed('ww_pet', 'ptype');
    expect(service.requests).toHaveLength(0);
    expect(optionsOf('ptype')).toHaveLength(2);
  });

  it.each([
    ['a refusal', { result: 0, result_msg: 'No' }],
    ['an empty list', { result: 1, data: [] }],
  ])('leaves the lists as they are after %s', async (_case, reply) => {
    petForm();
    service.answer('list_breed', reply);
    changeBreed('ww_pet', 'ptype', 'pbreed1');
    await settle();
    expect(optionsOf('pbreed1')).toEqual([['', 'Old']]);
  });
});

describe('checkBalance', () => {
  it('answers false and asks nothing for a visitor', () => {
    expect(checkBalance()).toBe(false);
    expect(service.requests).toHaveLength(0);
  });

  it('updates the member record and the Account tab', async () => {
    await composeApp(['keepBalance']);
    accountState.isLogin = true;
    accountState.myself = { balance: '1' };
    document.body.innerHTML = '<div id="account_balance">RM 1</div>';
    service.answer('balance_check', { result: '1', data: { balance: '45.20' } });
    expect(checkBalance()).toBe(true);
    await settle();
    expect(fieldsOf(service.last('balance_check')).action).toBe('balance_check');
    expect(accountState.myself.balance).toBe('45.20');
    expect(document.getElementById('account_balance')?.textContent).toBe('RM 45.20');
  });

  it.each([
    ['a refusal', { result: 0, result_msg: 'No' }],
    ['an empty balance', { result: 1, data: { balance: '' } }],
  ])('changes nothing after %s', async (_case, reply) => {
    accountState.isLogin = true;
    accountState.myself = { balance: '1' };
    document.body.innerHTML = '<div id="account_balance">RM 1</div>';
    service.answer('balance_check', reply);
    checkBalance();
    await settle();
    expect(accountState.myself.balance).toBe('1');
    expect(document.getElementById('account_balance')?.textContent).toBe('RM 1');
  });
});

describe('togglePageFAQ', () => {
  it('opens an answer, then closes it again', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<img id="faq_2_icon" src=""><div id="faq_2" style="display:none">Answer</div>';
    const answer = document.getElementById('faq_2') as HTMLElement;
    const icon = document.getElementById('faq_2_icon') as HTMLImageElement;
    togglePageFAQ('faq', 2);
    expect(answer.style.display).toBe('block');
    // the arrows ship with the app, beside its start page
    expect(icon.src).toBe(new URL('images/icon_faq_arrow_down.svg', document.baseURI).href);
    togglePageFAQ('faq', 2);
    expect(icon.src).toBe(new URL('images/icon_faq_arrow_right.svg', document.baseURI).href);
    vi.advanceTimersByTime(100);
    expect(answer.style.display).toBe('none');
  });

  it('ignores an answer that is not on the page', () => {
    expect(() => togglePageFAQ('faq', 9)).not.toThrow();
  });
});
