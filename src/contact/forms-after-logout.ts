// A logout leaves no open enquiry or support form holding what the member was prefilled with or
// wrote: the forms stay open, empty, for a visitor.
export function emptyOpenForms(): void {
  for (const form of document.querySelectorAll('form.ww-enquiry, form.ww-support')) {
    for (const input of form.querySelectorAll('input:not([type="hidden"]):not([type="checkbox"]), textarea')) {
      if (!(input instanceof HTMLInputElement || input instanceof HTMLTextAreaElement)) continue;
      input.defaultValue = '';
      input.value = '';
    }
  }
}
