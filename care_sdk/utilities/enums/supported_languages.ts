/** The app's languages, in this order. */
export class SupportedLanguage {
  private constructor(
    /** The language code. */
    readonly name: string,
    readonly index: number,
  ) {}

  static readonly en = new SupportedLanguage('en', 0);
  static readonly es = new SupportedLanguage('es', 1);
  static readonly fr = new SupportedLanguage('fr', 2);

  static readonly values: readonly SupportedLanguage[] = [SupportedLanguage.en, SupportedLanguage.es, SupportedLanguage.fr];

  /** The member whose string form is "SupportedLanguage." followed by the code; `en` when none is. */
  static fromCode(code: string | null | undefined): SupportedLanguage {
    return SupportedLanguage.values.find((language) => language.toString() === `SupportedLanguage.${code}`) ?? SupportedLanguage.en;
  }

  toString(): string {
    return `SupportedLanguage.${this.name}`;
  }
}
