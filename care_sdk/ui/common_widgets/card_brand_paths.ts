import { siAmericanexpress, siMastercard, siVisa } from 'simple-icons';

/** A card brand's mark: one path in a 24 × 24 box, in the brand's own colour. */
export type BrandMark = { readonly title: string; readonly path: string; readonly colour: string };

const mark = (icon: { title: string; path: string; hex: string }): BrandMark => ({ title: icon.title, path: icon.path, colour: `#${icon.hex}` });

/** Each brand's mark, from the icon set, by the asset name the card screens ask for. */
export const brandMarks = {
  logoVisa: mark(siVisa),
  logoMastercard: mark(siMastercard),
  logoAmericanXP: mark(siAmericanexpress),
} satisfies Record<string, BrandMark>;

export type BrandMarkName = keyof typeof brandMarks;
