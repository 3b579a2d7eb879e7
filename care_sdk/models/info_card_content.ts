/** A text style for one line of an information card, as CSS properties. */
export type InfoCardTextStyle = Readonly<Record<string, string | number>>;

/** One line of an information card. */
export class InfoCardContent {
  constructor(
    readonly title: string | null = null,
    readonly body: string | null = null,
    /** An image asset path or address; the empty text means no icon. */
    readonly icon: string | null = null,
    readonly textStyle: InfoCardTextStyle | null = null,
  ) {}
}
