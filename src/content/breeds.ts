import { readList } from '../../records/read';
import { isAccepted } from '../service/reply';
import { request } from '../service/request';
import { setSelectOptions } from '../shell/forms';

function formSelect(formid: string, name: string): HTMLSelectElement | undefined {
  if (!name) return undefined;
  const form = document.forms.namedItem(formid) ?? document.getElementById(formid);
  const field = form instanceof HTMLFormElement ? form.elements.namedItem(name) : null;
  return field instanceof HTMLSelectElement ? field : undefined;
}

// Refills the breed lists of a pet form for the pet type now chosen; failures change nothing.
export function changeBreed(formid: string, typefield: string, breedfield1 = '', breedfield2 = ''): void {
  if (!breedfield1 && !breedfield2) return;
  const type = formSelect(formid, typefield);
  const ptype = type?.value ?? '';
  // Once a type is chosen it cannot be unset again.
  if (type && ptype !== '') for (const option of [...type.options]) if (option.value === '') option.remove();
  request({ action: 'list_breed', ptype })
    .then((reply) => {
      const breeds = readList(reply, 'data');
      if (!isAccepted(reply) || breeds.length === 0) return;
      setSelectOptions(formSelect(formid, breedfield1), breeds, 'Select');
      setSelectOptions(formSelect(formid, breedfield2), breeds, 'None');
    })
    .catch(() => undefined);
}
