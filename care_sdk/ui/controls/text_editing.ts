import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';

/** Holds the text of a field; the screen owns it and may set it. */
export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** The focus of one field: whether it holds the primary focus, with change listeners. */
export class FocusNode extends ChangeNotifier {
  private focused = false;
  element: HTMLElement | null = null;

  get hasPrimaryFocus(): boolean {
    return this.focused;
  }

  /** Called by the field when the browser moves focus. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

/** Rewrites a new text before the field takes it (masks, filters). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string;
}

/**
 * A mask where each "#" takes one character of the class `accepts` (a digit unless told otherwise),
 * other typed characters are dropped, and the mask's other characters are put in as the typed ones
 * reach them: "(###) ###-####" takes a phone number, "### ###" with letters and digits a code.
 */
export class MaskTextInputFormatter implements TextInputFormatter {
  private readonly rejected: RegExp;

  constructor(
    readonly mask: string,
    accepts = '0-9',
  ) {
    this.rejected = new RegExp(`[^${accepts}]`, 'g');
  }

  formatEditUpdate(oldValue: string, newValue: string): string {
    // The empty mask is no mask: the text is free.
    if (this.mask === '') return newValue;
    // Deleting only a mask character deletes the character before it too.
    let kept = newValue.replace(this.rejected, '');
    if (newValue.length < oldValue.length && kept === oldValue.replace(this.rejected, '')) kept = kept.slice(0, -1);
    return this.apply(kept);
  }

  /** Formats a text as if it were typed into an empty field. */
  maskText(text: string): string {
    return this.formatEditUpdate('', text);
  }

  private apply(kept: string): string {
    let out = '';
    let next = 0;
    for (const ch of this.mask) {
      if (next >= kept.length) break;
      out += ch === '#' ? kept[next++] : ch;
    }
    return out;
  }
}

/** Digits only, at most `maxLength` of them; a change that breaks either rule is refused. */
export class DigitsOnlyFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    return /^\d*$/.test(newValue) && newValue.length <= this.maxLength ? newValue : oldValue;
  }
}

/** The form around fields: validates every registered field at once. */
export class FormScope {
  private readonly fields = new Set<() => boolean>();

  register(validate: () => boolean): () => void {
    this.fields.add(validate);
    return () => this.fields.delete(validate);
  }

  /** Shows every field's error; true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const validate of this.fields) valid = validate() && valid;
    return valid;
  }
}
