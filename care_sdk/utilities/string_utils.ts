// The host part's character class is written [a-z0-9] under the case-insensitive flag: the usual
// "A-z" range also admits [ \ ] ^ _ and ` in host names.
const EMAIL = /[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?/i;
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const PHONE_WITH_COUNTRY_CODE = /(\+\d+)(\d{3})(\d{3})(\d{4})/g;

/** Checks and shapes of texts shared by the screens. */
/** The most characters a person's name takes (a first, last or preferred name), as a member may type it in full. */
export const NAME_MAX_LENGTH = 100;

const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
/** Characters drawn as nothing: zero-width spaces and joiners, direction marks and controls, fillers, variation selectors, tags. */
const INVISIBLE = /\p{Default_Ignorable_Code_Point}/gu;

export const StringUtils = {
  /** True for null and for a text that is empty after trimming. */
  isEmpty: (text: string | null | undefined): boolean => text == null || text.trim() === '',
  isNotEmpty: (text: string | null | undefined): boolean => !StringUtils.isEmpty(text),

  /** True for a text that shows nothing: empty after trimming once the characters drawn as nothing are gone. */
  showsNothing: (text: string): boolean => text.replace(INVISIBLE, '').trim() === '',

  /**
   * True when the first match of the e-mail pattern (case ignored) is the whole text and the address is
   * one mail can carry: at most 64 characters before the "@" and 254 in all.
   */
  isValidEmail: (text: string): boolean => text.length <= 254 && text.indexOf('@') <= 64 && EMAIL.exec(text)?.[0] === text,

  containsNumber: (text: string): boolean => /\d/.test(text),
  containsUpperCase: (text: string): boolean => /[A-Z]/.test(text),
  containsLowerCase: (text: string): boolean => /[a-z]/.test(text),
  containsSpecialCharacters: (text: string): boolean => /[!@#$%^&*]/.test(text),
  containsLowerUpperAndNumbers: (text: string): boolean =>
    StringUtils.containsLowerCase(text) && StringUtils.containsUpperCase(text) && StringUtils.containsNumber(text),

  /** True when the text is a decimal number ("12", "-1.5", "2e3"); null gives false. */
  isNumeric: (text: string | null | undefined): boolean => text != null && DECIMAL.test(text),

  /**
   * The text without explicit direction controls (embeddings, overrides and isolates, U+202A–U+202E and
   * U+2066–U+2069): in a text from outside they can make a link or a file name read backwards
   * ("…/\u202Efdp.exe" shows as "…/exe.pdf") and reorder what follows; the plain bidirectional order
   * of the letters stays.
   */
  withoutDirectionControls: (text: string): string => text.replace(DIRECTION_CONTROLS, ''),

  hasLink: (text: string | null | undefined): boolean => !StringUtils.isEmpty(text) && text!.toLowerCase().includes('http'),

  /** "+1" followed by ten digits ABCDEFGHIJ becomes "(ABC) DEF-GHIJ"; other texts are kept. */
  formatPhoneToExcludeCountryCode: (text: string | null | undefined): string | null =>
    text == null ? null : text.replace(PHONE_WITH_COUNTRY_CODE, '($2) $3-$4'),

  /** A card expiry "MM/YY": five characters whose first two are a month from 01 to 12. */
  isValidSplitCardExpiry(text: string): boolean {
    if (StringUtils.isEmpty(text) || text.length !== 5) return false;
    const month = text.slice(0, 2);
    if (!/^\d\d$/.test(month)) return false;
    const value = Number(month);
    return value >= 1 && value <= 12;
  },
};

function capitalize(text: string | null | undefined): string {
  if (text == null || StringUtils.isEmpty(text)) return '';
  const [first = '', ...rest] = [...text];
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/** Every blank-separated word capitalised; runs of blanks keep their empty words. */
function titleCase(text: string | null | undefined): string {
  return text == null || StringUtils.isEmpty(text)
    ? ''
    : text
        .split(' ')
        .map((word) => (word === '' ? '' : capitalize(word)))
        .join(' ');
}

/** Capitalisation of words. */
export const WordCapitalizer = {
  /** The first character in upper case, the rest in lower case; the empty text for a blank one. */
  capitalize,
  titleCase,
};

/** The labels of a list of choices joined with ", "; empty for none. */
export function joinedLabels<T>(values: readonly T[] | null | undefined, label: (value: T) => string): string {
  return (values ?? []).map(label).join(', ');
}
