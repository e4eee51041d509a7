/*
 * Checks what was typed into form fields and fills select lists, working directly on the live DOM.
 * The field checks share one path: the reference is resolved to a form control, its value is
 * tested, and a refusal shows a message, focuses the control and yields false. The list functions
 * rebuild a select by clearing it, adding an optional prompt with an empty value, then adding the
 * entries. The state list is filled in two steps, a placeholder at once and the entries when the
 * service replies.
 */
import { readList, readText } from '../../records/read';
import { defaultErrorStr } from '../config';
import { RequestError, request } from '../service/request';
import { plainAlert, showToast, wwAlert } from './dialogs';
import { readInt } from './format';
import { shellState } from './state';

// A form field given as its element, or by its id or name.
export type FieldRef = Element | string | null | undefined;

/**
 * A string is tried as an id first, then as a name, where the first element in document order
 * wins. An empty string gives null without a lookup.
 */
function findElement(ref: FieldRef): Element | null {
  if (typeof ref !== 'string') return ref ?? null;
  if (!ref) return null;
  return document.getElementById(ref) ?? document.getElementsByName(ref)[0] ?? null;
}

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function findField(ref: FieldRef): Field | null {
  const el = findElement(ref);
  return el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement
    ? el
    : null;
}

/**
 * The match ignores case but not spaces, so "your name" equals the prompt "Your Name" while "your
 * name " does not. A null or undefined prompt matches nothing.
 */
function isPrompt(value: string, prompt: unknown): boolean {
  return prompt !== undefined && prompt !== null && value.toLowerCase() === String(prompt).toLowerCase();
}

/**
 * The return type is the literal false, so a check can return this call directly as its own
 * answer. Without an element for the message, the text goes to an alert under the title.
 */
function fail(field: Field, message: string, title: string, messageRef: FieldRef): false {
  const box = findElement(messageRef);
  if (box) box.textContent = message;
  else wwAlert(message, title);
  field.focus();
  return false;
}

/**
 * There is no control to focus here, so this path is separate from fail and ignores the message
 * element.
 */
function missingField(label: string): false {
  plainAlert(`Sorry, there was a problem reading the field ${label}. Please reload the page to try again`);
  return false;
}

export function wwCheckField(field: FieldRef, prompt: unknown, label: string, messageRef?: FieldRef): boolean {
  const el = findField(field);
  if (!el) return missingField(label);
  if (!el.value || isPrompt(el.value, prompt)) {
    return fail(el, `Please enter a valid value for ${label}`, 'Missing Info', messageRef);
  }
  return true;
}

// Local part: dot-separated runs, or a quoted string; domain: a bracketed IPv4 address, or
// labels each followed by a dot and a last label of two or more letters.
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

export function wwCheckEmail(field: FieldRef, prompt: unknown, label: string, messageRef?: FieldRef): boolean {
  const el = findField(field);
  if (!el) return missingField(label);
  if (!el.value || isPrompt(el.value, prompt) || !EMAIL.test(el.value)) {
    return fail(el, `Please enter a valid value for ${label}`, 'Missing Info', messageRef);
  }
  return true;
}

// A bound that is empty or 0 counts as not given.
function bound(value: unknown): number | undefined {
  return readInt(value) || undefined;
}

export function wwCheckInt(
  field: FieldRef,
  _prompt: unknown,
  label: string,
  min?: unknown,
  max?: unknown,
  messageRef?: FieldRef,
): boolean {
  const el = findField(field);
  if (!el) return missingField(label);
  const n = readInt(el.value);
  // A reading of 0 is falsy, so it is refused in the same way as an empty field.
  if (!n) return fail(el, `Please enter a valid value for ${label}`, 'Missing Info', messageRef);
  const low = bound(min);
  const high = bound(max);
  // The range is inclusive and is tested only when both bounds count as given: with 1 and 10, the
  // value 10 passes and 11 is refused.
  if (low !== undefined && high !== undefined && (n < low || n > high)) {
    return fail(el, `Please enter a value between ${low} and ${high} for ${label}`, 'Invalid Value', messageRef);
  }
  return true;
}

function findSelect(form: string, name: string): HTMLSelectElement | null {
  // When several controls share the name, namedItem gives a RadioNodeList, which fails the
  // instanceof test and so yields null.
  const item = document.forms.namedItem(form)?.elements.namedItem(name);
  return item instanceof HTMLSelectElement ? item : null;
}

function addOption(select: HTMLSelectElement, text: string, value: string, selected = false, position?: number): void {
  const option = document.createElement('option');
  option.textContent = text;
  option.value = value;
  // Position 0 puts the option first. A position past the end finds no option there, and
  // insertBefore with null then appends.
  const before = position === undefined ? null : select.options[position];
  select.insertBefore(option, before ?? null);
  // Set after insertion, so that in a single-choice select the browser drops the earlier
  // selection.
  if (selected) option.selected = true;
}

function clearOptions(select: HTMLSelectElement): void {
  select.replaceChildren();
}

export function wwClearList(form: string, name: string): void {
  const select = findSelect(form, name);
  if (select) clearOptions(select);
}

export function wwAddListItem(
  form: string,
  name: string,
  position: number,
  selected: string,
  text: unknown,
  value: unknown,
): void {
  const select = findSelect(form, name);
  if (select) addOption(select, String(text ?? ''), String(value ?? ''), selected === 'Y', Number(position));
}

export function wwSetSelectedItem(form: string, name: string, position: number): void {
  const select = findSelect(form, name);
  if (select) select.selectedIndex = Number(position);
}

export function wwYearList(form: string, name: string, selectedYear: unknown = '', prompt = ''): void {
  const select = findSelect(form, name);
  if (!select) return;
  clearOptions(select);
  if (prompt) addOption(select, prompt, '');
  const year = new Date().getFullYear();
  // In 2024 this runs from 2019 down to 1925, newest first. Both sides are compared as strings, so
  // the selected year may be a number or text.
  for (let y = year - 5; y >= year - 99; y--)
    addOption(select, String(y), String(y), String(y) === String(selectedYear));
}

interface Entry {
  id: string;
  name: string;
  isdefault: string;
}

function readEntries(list: unknown[]): Entry[] {
  return list.map((item) => ({
    id: readText(item, 'id'),
    name: readText(item, 'name'),
    isdefault: readText(item, 'isdefault'),
  }));
}

function failureText(error: unknown): string {
  if (!shellState.debug) return defaultErrorStr;
  return error instanceof RequestError ? `${error.status}: ${error.message}` : `0: ${String(error)}`;
}

export function wwStateChange(
  form: string,
  name: string,
  countryId: unknown,
  defaultState: unknown = '',
  defaultText = '',
): void {
  // Without a country the list stays as it is and no request is sent; a numeric 0 is not caught
  // here.
  if (countryId === undefined || countryId === null || countryId === '') return;
  const list = findSelect(form, name);
  if (list) {
    clearOptions(list);
    addOption(list, 'Loading ...', '');
  }
  request({ action: 'get_state_list', cid: String(countryId), defstate: String(defaultState ?? '') }).then(
    (reply) => {
      // The select is looked up again because the page may have been redrawn while the request was
      // under way; the element found earlier could be detached by now.
      const select = findSelect(form, name);
      if (!select) return;
      clearOptions(select);
      if (defaultText) addOption(select, defaultText, '');
      for (const entry of readEntries(readList(reply, 'data')))
        addOption(select, entry.name, entry.id, entry.isdefault === 'Y');
    },
    (error: unknown) => plainAlert(failureText(error)),
  );
}

/**
 * Takes the element itself rather than names, and does not apply the entries' isdefault mark.
 * Entries that are not an array leave just the prompt, if one is given.
 */
export function setSelectOptions(select: Element | null | undefined, entries: unknown, prompt = ''): void {
  if (!(select instanceof HTMLSelectElement)) return;
  clearOptions(select);
  if (prompt) addOption(select, prompt, '');
  for (const entry of readEntries(Array.isArray(entries) ? entries : [])) addOption(select, entry.name, entry.id);
}

function selectsNamed(containerId: string, name: string): HTMLSelectElement[] {
  const container = document.getElementById(containerId);
  // Comparing the name property avoids building a selector, so names with brackets or quotes need
  // no escaping.
  return container ? [...container.querySelectorAll('select')].filter((s) => s.name === name) : [];
}

export function clearSelectEmpty(containerId: string, name: string): void {
  for (const select of selectsNamed(containerId, name)) {
    // The options collection is live and shrinks with each removal; looping over a copy keeps
    // neighbouring empty options from being skipped.
    for (const option of [...select.options]) if (option.value === '') option.remove();
  }
}

// Yields the values still ticked after the check.
export function getCheckedValues(
  containerId: string,
  name: string,
  max: number,
  changed?: HTMLInputElement | null,
): string[] {
  const container = document.getElementById(containerId);
  const ticked = container
    ? [...container.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')].filter(
        (box) => box.name === name && box.checked,
      )
    : [];
  if (ticked.length <= Number(max)) return ticked.map((box) => box.value);
  showToast(2, `Please select maximum of ${max} only`);
  // With a maximum of 3 and a fourth box just ticked, that box is unticked and the other three
  // values are returned. Without a changed box nothing is unticked, and the values of all ticked
  // boxes come back.
  if (changed) changed.checked = false;
  return ticked.filter((box) => box !== changed).map((box) => box.value);
}
