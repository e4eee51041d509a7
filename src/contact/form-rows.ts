import { html } from '../shell/markup';

// Rows of the enquiry and support forms, in the kit's list-input layout.
export function inputRow(id: string, label: unknown, placeholder: string, value: string, type = 'text') {
  return html`<li class="item-content item-input"><div class="item-inner">
<div class="item-title item-label">${label}</div>
<div class="item-input-wrap"><input type="${type}" id="${id}" name="${id}" placeholder="${placeholder}" maxlength="100" value="${value}"></div>
</div></li>`;
}

export function messageRow(id: string, placeholder: string) {
  return html`<li class="item-content item-input"><div class="item-inner">
<div class="item-title item-label">Message</div>
<div class="item-input-wrap"><textarea id="${id}" name="${id}" class="resizable" placeholder="${placeholder}"></textarea></div>
</div></li>`;
}

export function hiddenField(id: string, value: string) {
  return html`<input type="hidden" id="${id}" name="${id}" value="${value}">`;
}

export function fieldValue(id: string): string {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : '';
}

// The name as the forms prefill it: first and last name with one space, when either is set.
export function fullName(firstname = '', lastname = ''): string {
  return firstname || lastname ? `${firstname} ${lastname}` : '';
}
