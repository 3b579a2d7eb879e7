import { intlLocale } from '#care/utilities/date_utils.ts';
import { Characters } from '#care/utilities/characters.ts';
import { useLatest } from '#care/ui/shared/use_latest.ts';
import { type CSSProperties, createContext, type ReactNode, useContext, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { useNotifier } from '#care/viewmodels/model_provider.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import { focusNextField } from '#care/ui/shared/next_focus.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { InputFormFieldBorder } from './input_form_field_border.ts';
import styles from './input_form_field.module.css';
import { type FocusNode, type FormScope, TextEditingController, type TextInputFormatter } from './text_editing.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

export type KeyboardType = 'text' | 'emailAddress' | 'multiline' | 'phone' | 'name' | 'number';
export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';
export type TextInputAction = 'next' | 'done' | 'newline';
export type AutovalidateMode = 'onUserInteraction' | 'always' | 'disabled';

/** The form that fields validate with; a screen provides one around its fields. */
export const FormScopeContext = createContext<FormScope | undefined>(undefined);

export type InputFormFieldProps = {
  testId?: string;
  controller?: TextEditingController;
  onTap?: () => void;
  onFieldSubmitted?: (text: string) => void;
  label?: string;
  hint?: string;
  /** What a screen reader adds after the label and value, e.g. that a tap opens a picker. */
  semanticsHint?: string;
  /** The id of text elsewhere on the screen that describes the field (e.g. its rules). */
  describedBy?: string;
  counterText?: string;
  errorText?: string;
  /** Autofill kinds as the platform names them ("postalCode", "email", ...). */
  autofillHints?: string[];
  keyboardType?: KeyboardType;
  showError?: boolean;
  focusNode?: FocusNode;
  textCapitalization?: TextCapitalization;
  isPassword?: boolean;
  enableSuggestions?: boolean;
  autocorrect?: boolean;
  readOnly?: boolean;
  showCursor?: boolean;
  enableInteractiveSelection?: boolean;
  enabled?: boolean;
  textInputAction?: TextInputAction;
  autovalidateMode?: AutovalidateMode;
  validator?: (text: string) => string | undefined;
  onChanged?: (text: string) => void;
  prefix?: ReactNode;
  trailing?: ReactNode;
  inputFormatters?: TextInputFormatter[];
  /** The most characters the field takes: more is cut at the limit, with a word to the member. */
  maxLength?: number;
  keyboardAppearance?: 'light' | 'dark';
  minLines?: number;
  /** Undefined-by-null: `null` means unlimited. */
  maxLines?: number | null;
  /** A field of several lines this many units high (its box, outline included), scrolling its text, instead of growing with it. */
  height?: number;
  cursorColor?: number;
  borderless?: boolean;
  fillColor?: number;
};

const autocompleteOf: Record<string, string> = {
  postalCode: 'postal-code',
  email: 'email',
  name: 'name',
  givenName: 'given-name',
  familyName: 'family-name',
  telephoneNumber: 'tel',
  telephoneNumberNational: 'tel-national',
  password: 'current-password',
  newPassword: 'new-password',
  username: 'username',
  streetAddressLine1: 'address-line1',
  streetAddressLine2: 'address-line2',
  addressCity: 'address-level2',
  addressState: 'address-level1',
  oneTimeCode: 'one-time-code',
  birthday: 'bday',
  creditCardNumber: 'cc-number',
  creditCardName: 'cc-name',
  creditCardExpirationDate: 'cc-exp',
  creditCardSecurityCode: 'cc-csc',
};

const inputModeOf: Record<KeyboardType, 'text' | 'email' | 'tel' | 'numeric'> = {
  text: 'text',
  emailAddress: 'email',
  multiline: 'text',
  phone: 'tel',
  name: 'text',
  number: 'numeric',
};

const capitalizeOf: Record<TextCapitalization, string> = { none: 'off', words: 'words', sentences: 'sentences', characters: 'characters' };

function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

function borderFor(o: { error: boolean; focused: boolean; borderless: boolean }): InputFormFieldBorder | undefined {
  if (o.error) {
    // Focused with an error: the toolkit derives the border from the base one, in the error colour.
    if (o.focused) return o.borderless ? undefined : InputFormFieldBorder.error;
    return InputFormFieldBorder.error;
  }
  if (o.focused) return o.borderless ? undefined : InputFormFieldBorder.focus;
  return o.borderless ? InputFormFieldBorder.hidden : InputFormFieldBorder.idle;
}

/** The standard text input: floating label, hint, validation message, password toggle. */
export function InputFormField(p: InputFormFieldProps) {
  const strings = useStrings();
  const [ownController] = useState(() => new TextEditingController());
  const controller = p.controller ?? ownController;
  useNotifier(controller);
  const form = useContext(FormScopeContext);
  const id = useId();
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const [focused, setFocused] = useState(false);
  const [obscure, setObscure] = useState(p.isPassword ?? false);
  const [interacted, setInteracted] = useState(false);
  const [forcedValidation, setForcedValidation] = useState(false);

  const maxLines = p.maxLines === undefined ? 1 : p.maxLines;
  const multiline = maxLines !== 1;
  let label = p.label;
  let hint = p.hint;
  if (multiline && isBlank(p.label) && isBlank(p.hint)) {
    label = strings.type_a_response;
    hint = undefined;
  }

  const mode = p.autovalidateMode ?? 'onUserInteraction';
  const runValidator = mode === 'always' || (mode === 'onUserInteraction' && interacted) || forcedValidation;
  const [cutAt, setCutAt] = useState<number | null>(null);
  const lengthMessage = cutAt === null ? undefined : strings.name_too_long(new Intl.NumberFormat(intlLocale()).format(cutAt));
  const validatorMessage = lengthMessage ?? (runValidator ? p.validator?.(controller.text) : undefined);
  const fixedError = p.showError ? (p.errorText ?? '') : undefined;
  const error = validatorMessage ?? fixedError;

  const validatorRef = useLatest(p.validator);
  useEffect(() => {
    if (!form) return;
    return form.register(() => {
      setForcedValidation(true);
      return validatorRef.current?.(controller.text) === undefined;
    });
  }, [form, controller]);

  useEffect(() => {
    const node = p.focusNode;
    if (!node) return;
    node.element = inputRef.current;
    return () => {
      node.element = null;
    };
  }, [p.focusNode]);

  // A field of several lines is as tall as its text (up to `maxLines` when it has a limit).
  const text = controller.text;
  useLayoutEffect(() => {
    const element = inputRef.current;
    if (!multiline || p.height !== undefined || !(element instanceof HTMLTextAreaElement) || text === undefined) return;
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [multiline, text, p.height]);

  const enabled = p.enabled ?? true;
  // A read-only field that opens something (a picker, a choice screen) is one control: a click anywhere
  // on it, or Enter or Space while it has focus, opens it, as a button would.
  const opensPicker = (p.readOnly ?? false) && p.onTap !== undefined;
  const border = borderFor({ error: error !== undefined, focused, borderless: p.borderless ?? false });
  const floating = focused || controller.text !== '';
  const labelled = label !== undefined && label !== '';
  const vars = {
    '--field-min-height': cssDp(42),
    '--border-width': `${border?.side.width ?? 0}px`,
    '--border-color': border ? argbToCss(border.side.color) : 'transparent',
    '--field-fill': p.fillColor === undefined ? undefined : argbToCss(p.fillColor),
    '--cursor-color': argbToCss(p.cursorColor ?? VeloraCorePalette.primaryBlue),
  } as CSSProperties;

  const change = (raw: string) => {
    let next = raw;
    for (const formatter of p.inputFormatters ?? []) next = formatter.formatEditUpdate(controller.text, next);
    // Counted in characters as the member sees them: an emoji is one, and a cut never splits one.
    const cut = p.maxLength !== undefined && next.length > p.maxLength && Characters.count(next) > p.maxLength;
    if (cut) next = Characters.take(next, p.maxLength!);
    setCutAt(cut ? p.maxLength! : null);
    controller.text = next;
    setInteracted(true);
    p.onChanged?.(next);
  };

  const errorId = `${id}-error`;
  const common = {
    id,
    ref: inputRef,
    className: `${typography.qf_font_body_m} ${styles.input} ${labelled && !floating ? styles.belowRestingLabel : ''} ${p.showCursor === false ? styles.hideCursor : ''} ${p.enableInteractiveSelection === false ? styles.noSelect : ''}`,
    'data-testid': p.testId,
    value: controller.text,
    placeholder: floating || !labelled ? hint : undefined,
    // A field without a label is named by its hint, which a placeholder alone does not do for every reader.
    'aria-label': labelled || !hint ? undefined : hint,
    readOnly: p.readOnly ?? false,
    disabled: !enabled,
    autoComplete: p.autofillHints?.length ? p.autofillHints.map((h) => autocompleteOf[h] ?? h).join(' ') : 'off',
    autoCorrect: p.autocorrect ? 'on' : 'off',
    autoCapitalize: capitalizeOf[p.textCapitalization ?? 'none'],
    spellCheck: p.enableSuggestions ?? false,
    inputMode: inputModeOf[p.keyboardType ?? 'text'],
    enterKeyHint: p.textInputAction === 'done' ? 'done' : p.textInputAction === 'newline' ? 'enter' : 'next',
    'aria-invalid': error !== undefined ? true : undefined,
    'aria-describedby': [error ? errorId : undefined, p.describedBy].filter(Boolean).join(' ') || undefined,
    'aria-description': p.semanticsHint,
    onFocus: () => {
      setFocused(true);
      p.focusNode?.setFocused(true);
    },
    onBlur: () => {
      setFocused(false);
      p.focusNode?.setFocused(false);
    },
    // A picker field opens from its box, which this click reaches too.
    onClick: opensPicker ? undefined : () => p.onTap?.(),
  } as const;

  const input = multiline ? (
    <textarea
      {...common}
      rows={Math.max(p.minLines ?? 1, 1)}
      style={
        p.height === undefined
          ? { resize: 'none', maxHeight: maxLines === null ? undefined : `${maxLines * 1.5}em`, overflowY: 'auto' }
          : // The box's padding (4 above, 6 below) stands inside the given height.
            { resize: 'none', height: `calc(${cssDp(p.height)} - 10px)`, overflowY: 'auto' }
      }
      onChange={(e) => change(e.target.value)}
    />
  ) : (
    <input
      {...common}
      type={p.isPassword && obscure ? 'password' : p.keyboardType === 'emailAddress' ? 'email' : p.keyboardType === 'phone' ? 'tel' : 'text'}
      onChange={(e) => change(e.target.value)}
      onKeyDown={(e) => {
        if (opensPicker && enabled && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          p.onTap?.();
        } else if (e.key === 'Enter') {
          // A field's own submit action is all the key does: were it to move the focus onto a button, the
          // browser would press that button with the same key. A "next" field without an action of its
          // own goes on to the next field, as the phone keyboard's key does.
          if (p.onFieldSubmitted) {
            e.preventDefault();
            p.onFieldSubmitted(controller.text);
          } else if (p.textInputAction === 'next' && focusNextField(e.currentTarget)) e.preventDefault();
        }
      }}
    />
  );

  const field = (
    <div className={styles.wrapper} data-focused={focused} data-error={error !== undefined}>
      <div
        className={`${styles.field} ${p.borderless ? '' : styles.bordered} ${opensPicker ? styles.opener : ''}`}
        style={vars}
        onClick={() => {
          inputRef.current?.focus();
          if (opensPicker && enabled) p.onTap?.();
        }}
        data-testid={p.testId ? `${p.testId}-box` : undefined}
        // The box its picker opens at, on the web.
        data-picker-anchor={opensPicker ? '' : undefined}
      >
        {p.prefix !== undefined && <div className={styles.prefix}>{p.prefix}</div>}
        <div className={styles.body}>
          {labelled && (
            <label
              htmlFor={id}
              className={`${typography.qf_font_body_m} ${styles.label} ${floating ? styles.floating : styles.resting}`}
              style={{ color: paletteCss.inputGrey }}
            >
              {label}
            </label>
          )}
          {input}
        </div>
      </div>
      {(error || p.counterText !== undefined) && (
        <div className={styles.below}>
          {error ? (
            <span id={errorId} className={`${typography.qf_font_body_xs} ${styles.error}`} role="alert">
              {error}
            </span>
          ) : (
            <span />
          )}
          {p.counterText !== undefined && <span className={`${typography.qf_font_body_xs} ${styles.counter}`}>{p.counterText}</span>}
        </div>
      )}
    </div>
  );

  // `right`: 16 dp for a trailing view, 16 plain pixels for the password toggle.
  const trailingBox = (content: ReactNode, right: string) => (
    // On a picker field the trailing mark (an arrow, a chevron) is part of the field: a click on it opens the picker.
    <div
      className={`${styles.trailing} ${opensPicker ? styles.passThrough : ''}`}
      style={{ '--trailing-right': right, '--trailing-height': cssDp(58) } as CSSProperties}
    >
      {content}
    </div>
  );

  if (p.isPassword) {
    return (
      <div style={{ position: 'relative' }}>
        {field}
        {trailingBox(
          <button
            type="button"
            className={styles.toggle}
            aria-label={obscure ? strings.semantics_show_password : strings.semantics_hide_password}
            aria-controls={id}
            data-testid="PasswordToggle"
            onClick={() => setObscure((o) => !o)}
          >
            <MaterialIcon name={obscure ? 'visibility_off' : 'visibility'} size={cssDp(24)} color="var(--vel-strong-text)" />
          </button>,
          '16px',
        )}
      </div>
    );
  }
  if (p.trailing === undefined) return field;
  return (
    <div className={styles.withTrailing} style={{ position: 'relative' }}>
      {field}
      {trailingBox(p.trailing, cssDp(16))}
    </div>
  );
}
