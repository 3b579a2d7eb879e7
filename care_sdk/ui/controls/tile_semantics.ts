/** The role and checked state of a choice tile: a radio in a single choice, a checkbox in a multiple choice. */
export function checkedProps(kind: 'radio' | 'checkbox', selected: boolean) {
  return { role: kind, 'aria-checked': selected };
}
