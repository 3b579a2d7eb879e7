/** What can take the focus: a field, a button, a link or anything the page put in the Tab order. */
const focusable = 'input:not([type="hidden"]), textarea, select, button, a[href], [tabindex]';
const textField = 'input:not([type="hidden"]), textarea';

function canTakeFocus(el: HTMLElement): boolean {
  if ((el as HTMLInputElement).disabled || el.tabIndex < 0 || el.closest('[inert], [aria-hidden="true"]')) return false;
  // A node the page does not draw (display none, hidden) takes no focus.
  return typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true });
}

/**
 * The keyboard's "next" of a field that has no action of its own: the focus moves to the next field
 * of the same page or dialog, passing over the small buttons beside the fields (an info icon, a
 * password toggle); after the last field, to the next control (the form's button).
 */
export function focusNextField(from: HTMLElement): boolean {
  const scope = from.closest<HTMLElement>('[role="dialog"], [data-route]') ?? from.ownerDocument.body;
  const after = [...scope.querySelectorAll<HTMLElement>(focusable)].filter(
    (el) => el !== from && from.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING && canTakeFocus(el),
  );
  const next = after.find((el) => el.matches(textField)) ?? after[0];
  if (!next) return false;
  next.focus();
  return true;
}
