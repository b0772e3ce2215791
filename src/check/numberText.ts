// What a "数字" item's field takes: what a phone's number keyboard types, digits and one decimal
// point. Typed or pasted, anything else is dropped as it arrives; the value stays text ("8.00").

/** The digits of the text and its first decimal point, in order. */
export function numberText(text: string): string {
  let point = false;
  let kept = '';
  for (const char of text) {
    if (char >= '0' && char <= '9') kept += char;
    else if (char === '.' && !point) {
      point = true;
      kept += char;
    }
  }
  return kept;
}

/**
 * Cleans the field of an input event in place (the caret stays after what was typed) and gives the
 * value to store.
 */
export function numberInput(event: Event): string {
  const field = event.target as HTMLInputElement;
  const typed = field.value;
  const kept = numberText(typed);
  if (kept !== typed) {
    const caret = numberText(typed.slice(0, field.selectionStart ?? typed.length)).length;
    field.value = kept;
    field.setSelectionRange?.(caret, caret);
  }
  return kept;
}
