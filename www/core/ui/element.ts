// Builds the widgets' elements: the pickers, the time line and the seconds picker.

/** A new element of a tag with its class list and, when given, its id. */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  id?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (id) el.id = id;
  return el;
}

/** The pickers' number field: two digits typed on the numeric keyboard, starting at "0". */
export function twoDigitField(className: string, id: string): HTMLInputElement {
  const field = element('input', className, id);
  field.type = 'text';
  field.inputMode = 'numeric';
  field.maxLength = 2;
  field.autocomplete = 'off';
  field.value = '0';
  return field;
}
