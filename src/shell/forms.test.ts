import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultErrorStr } from '../config';
import { RequestError, request } from '../service/request';
import { showToast, wwAlert } from './dialogs';
import {
  clearSelectEmpty,
  getCheckedValues,
  setSelectOptions,
  wwAddListItem,
  wwCheckEmail,
  wwCheckField,
  wwCheckInt,
  wwClearList,
  wwSetSelectedItem,
  wwStateChange,
  wwYearList,
} from './forms';
import { shellState } from './state';

vi.mock('../service/request', async (original) => ({
  ...(await original<typeof import('../service/request')>()),
  request: vi.fn(),
}));
vi.mock('./dialogs', async (original) => ({
  ...(await original<typeof import('./dialogs')>()),
  wwAlert: vi.fn(),
  showToast: vi.fn(),
}));

const alert = vi.fn();

beforeEach(() => {
  vi.stubGlobal('alert', alert);
  document.body.innerHTML = '';
  shellState.debug = false;
});

afterEach(() => {
  vi.clearAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function input(value: string): HTMLInputElement {
  const el = document.createElement('input');
  el.value = value;
  document.body.append(el);
  return el;
}

function form(name: string, field: string, options = ''): HTMLSelectElement {
  document.body.insertAdjacentHTML(
    'beforeend',
    `<form name="${name}"><select name="${field}">${options}</select></form>`,
  );
  const select = document.forms.namedItem(name)?.elements.namedItem(field);
  if (!(select instanceof HTMLSelectElement)) throw new Error('no select');
  return select;
}

function options(select: HTMLSelectElement): [string, string, boolean][] {
  return [...select.options].map((o) => [o.text, o.value, o.selected]);
}

describe('wwCheckField', () => {
  it.each([
    ['', 'Name'],
    ['Your Name', 'your name'],
  ])('fails on %j (prompt %j), alerts and focuses the field', (value, prompt) => {
    const field = input(value);
    expect(wwCheckField(field, prompt, 'Name')).toBe(false);
    expect(wwAlert).toHaveBeenCalledWith('Please enter a valid value for Name', 'Missing Info');
    expect(document.activeElement).toBe(field);
  });

  it('passes a filled field', () => {
    expect(wwCheckField(input('Ali'), '', 'Name')).toBe(true);
    expect(wwAlert).not.toHaveBeenCalled();
  });

  it('writes its message into the message element instead of alerting', () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="msg"></div>');
    expect(wwCheckField(input(''), '', 'City', 'msg')).toBe(false);
    expect(document.getElementById('msg')?.textContent).toBe('Please enter a valid value for City');
    expect(wwAlert).not.toHaveBeenCalled();
  });

  it('finds a field by its name', () => {
    document.body.insertAdjacentHTML('beforeend', '<input name="mcity" value="Ipoh">');
    expect(wwCheckField('mcity', '', 'City')).toBe(true);
  });

  it.each([null, undefined, 'nothing'])('on a missing field (%j) shows the plain alert and yields false', (field) => {
    expect(wwCheckField(field, '', 'City')).toBe(false);
    expect(alert).toHaveBeenCalledWith(
      'Sorry, there was a problem reading the field City. Please reload the page to try again',
    );
  });
});

describe('wwCheckEmail', () => {
  it.each([
    'ali@example.com',
    'ali.bin.abu@mail.example.my',
    'a+b@ex-ample.co',
    '"ali abu"@example.com',
    'ali@[192.168.1.10]',
  ])('accepts %s', (value) => {
    expect(wwCheckEmail(input(value), '', 'Email')).toBe(true);
  });

  it.each([
    'ali..abu@example.com',
    '.ali@example.com',
    'ali.@example.com',
    'ali@example.c',
    'ali@localhost',
    'ali@exa_mple.com',
    'ali abu@example.com',
    'ali@@example.com',
    'aliexample.com',
    'ali@exam ple.com',
    '',
  ])('rejects %j', (value) => {
    expect(wwCheckEmail(input(value), '', 'Email')).toBe(false);
    expect(wwAlert).toHaveBeenCalledWith('Please enter a valid value for Email', 'Missing Info');
  });

  it('rejects the prompt value', () => {
    expect(wwCheckEmail(input('EMAIL@EXAMPLE.COM'), 'email@example.com', 'Email')).toBe(false);
  });
});

describe('wwCheckInt', () => {
  it.each(['0', '', 'abc', '-0'])('fails on %j as on an empty field', (value) => {
    expect(wwCheckInt(input(value), '', 'Age')).toBe(false);
    expect(wwAlert).toHaveBeenCalledWith('Please enter a valid value for Age', 'Missing Info');
  });

  it.each([
    ['12abc', undefined, undefined],
    ['11', 0, 10],
    ['11', '', 10],
    ['11', 1, ''],
    ['5', 1, 10],
    ['10', '1', '10'],
  ])('passes %j with the bounds %j and %j', (value, min, max) => {
    expect(wwCheckInt(input(value), '', 'Age', min, max)).toBe(true);
  });

  it.each([
    ['11', 1, 10],
    ['-3', 1, 10],
  ])('fails %j outside %j to %j with the range message', (value, min, max) => {
    expect(wwCheckInt(input(value), '', 'Age', min, max)).toBe(false);
    expect(wwAlert).toHaveBeenCalledWith('Please enter a value between 1 and 10 for Age', 'Invalid Value');
  });
});

describe('select lists of a named form', () => {
  it('adds items at a position, selects by flag and by position, and clears', () => {
    const select = form('f', 'pets', '<option value="a">A</option><option value="c">C</option>');
    wwAddListItem('f', 'pets', 1, 'Y', 'B', 'b');
    expect(options(select)).toEqual([
      ['A', 'a', false],
      ['B', 'b', true],
      ['C', 'c', false],
    ]);
    wwSetSelectedItem('f', 'pets', 2);
    expect(select.value).toBe('c');
    wwClearList('f', 'pets');
    expect(select.options).toHaveLength(0);
  });

  it('shows a record text as the option text', () => {
    const select = form('f', 'pets');
    wwAddListItem('f', 'pets', 0, 'N', '<b>Rex</b>', '1');
    expect(select.options[0]?.text).toBe('<b>Rex</b>');
    expect(select.querySelector('b')).toBeNull();
  });

  it('ignores a form or field that is not there', () => {
    expect(() => wwAddListItem('none', 'x', 0, 'Y', 'A', 'a')).not.toThrow();
  });

  it.each([2024, 2031])('wwYearList in %i lists 95 years from Y-5 down to Y-99, newest first', (year) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(year, 5, 1));
    const select = form('f', 'myear');
    wwYearList('f', 'myear', year - 30, 'Year');
    const [prompt, ...years] = options(select);
    expect(prompt).toEqual(['Year', '', false]);
    expect(years).toHaveLength(95);
    expect(years[0]?.[0]).toBe(String(year - 5));
    expect(years.at(-1)?.[0]).toBe(String(year - 99));
    expect(select.value).toBe(String(year - 30));
  });

  it('wwYearList without a prompt starts with the newest year', () => {
    const select = form('f', 'myear');
    wwYearList('f', 'myear', '', '');
    expect(select.options).toHaveLength(95);
  });
});

describe('wwStateChange', () => {
  const states = {
    result: 1,
    data: [
      { id: 1, name: 'Johor', isdefault: 'N' },
      { id: '14', name: 'Selangor', isdefault: 'Y' },
    ],
  };

  it('shows "Loading ..." and asks for the states of the country, fields in order', () => {
    vi.mocked(request).mockReturnValue(new Promise(() => {}));
    const select = form('ww_join', 'mstate', '<option>old</option>');
    wwStateChange('ww_join', 'mstate', 130, '', 'Select State');
    expect(options(select)).toEqual([['Loading ...', '', true]]);
    expect(request).toHaveBeenCalledOnce();
    const fields = vi.mocked(request).mock.calls[0]?.[0];
    expect(fields).toEqual({ action: 'get_state_list', cid: '130', defstate: '' });
    expect(Object.keys(fields ?? {})).toEqual(['action', 'cid', 'defstate']);
    expect(vi.mocked(request).mock.calls[0]?.[1]).toBeUndefined();
  });

  it('fills the list with the default text first and the default state selected', async () => {
    vi.mocked(request).mockResolvedValue(states);
    const select = form('ww_join', 'mstate');
    wwStateChange('ww_join', 'mstate', '130', '14', 'Select State');
    await vi.waitFor(() => expect(select.options).toHaveLength(3));
    expect(options(select)).toEqual([
      ['Select State', '', false],
      ['Johor', '1', false],
      ['Selangor', '14', true],
    ]);
  });

  it('fills the list without a default text', async () => {
    vi.mocked(request).mockResolvedValue(states);
    const select = form('ww_join', 'mstate');
    wwStateChange('ww_join', 'mstate', '130');
    await vi.waitFor(() => expect(select.options).toHaveLength(2));
    expect(select.options[0]?.text).toBe('Johor');
  });

  it('leaves "Loading ..." and shows the general error on failure', async () => {
    vi.mocked(request).mockRejectedValue(new RequestError('network', 'Failed to fetch'));
    const select = form('ww_join', 'mstate');
    wwStateChange('ww_join', 'mstate', '130', '', 'Select State');
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith(defaultErrorStr));
    expect(options(select)).toEqual([['Loading ...', '', true]]);
  });

  it('shows the status and error text of the failure in debug mode', async () => {
    shellState.debug = true;
    vi.mocked(request).mockRejectedValue(new RequestError('http', 'Bad Gateway', 502));
    form('ww_join', 'mstate');
    wwStateChange('ww_join', 'mstate', '130');
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith('502: Bad Gateway'));
  });

  it('does nothing without a country', () => {
    const select = form('ww_join', 'mstate', '<option>keep</option>');
    wwStateChange('ww_join', 'mstate', '');
    expect(request).not.toHaveBeenCalled();
    expect(select.options[0]?.text).toBe('keep');
  });

  it('takes a reply without a list as no states', async () => {
    vi.mocked(request).mockResolvedValue('nonsense');
    const select = form('ww_join', 'mstate');
    wwStateChange('ww_join', 'mstate', '130', '', 'Select State');
    await vi.waitFor(() => expect(select.options[0]?.text).toBe('Select State'));
    expect(select.options).toHaveLength(1);
  });
});

describe('setSelectOptions and clearSelectEmpty', () => {
  it('fills a select with the prompt first and one option per entry', () => {
    const select = form('f', 'breed', '<option>old</option>');
    setSelectOptions(select, [{ id: 3, name: 'Beagle' }, { id: '9', name: 'Poodle' }, 'junk'], 'Any Breed');
    expect(options(select).map(([text, value]) => [text, value])).toEqual([
      ['Any Breed', ''],
      ['Beagle', '3'],
      ['Poodle', '9'],
      ['', ''],
    ]);
  });

  it('removes the empty options of the named select in the container', () => {
    document.body.innerHTML =
      '<div id="box"><select name="s"><option value="">Any</option><option value="1">One</option></select>' +
      '<select name="t"><option value="">Keep</option></select></div>';
    clearSelectEmpty('box', 's');
    const [s, t] = [...document.querySelectorAll('select')];
    expect(s?.options).toHaveLength(1);
    expect(t?.options).toHaveLength(1);
  });
});

describe('getCheckedValues', () => {
  function boxes(ticked: number): HTMLInputElement[] {
    document.body.innerHTML = `<div id="box">${Array.from(
      { length: 4 },
      (_, i) => `<input type="checkbox" name="c" value="v${i}"${i < ticked ? ' checked' : ''}>`,
    ).join('')}<input type="checkbox" name="other" checked></div>`;
    return [...document.querySelectorAll<HTMLInputElement>('input[name="c"]')];
  }

  it('lets the member tick up to the maximum', () => {
    const all = boxes(2);
    expect(getCheckedValues('box', 'c', 2, all[1])).toEqual(['v0', 'v1']);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('unticks the box just changed when one too many is ticked', () => {
    const all = boxes(3);
    expect(getCheckedValues('box', 'c', 2, all[2])).toEqual(['v0', 'v1']);
    expect(all[2]?.checked).toBe(false);
    expect(showToast).toHaveBeenCalledWith(2, 'Please select maximum of 2 only');
  });
});
