import { siAmericanexpress, siMastercard, siVisa } from 'simple-icons';

/** A card brand's mark: one path in a 24 × 24 box, in the brand's own colour. */
export type BrandMark = { readonly title: string; readonly path: string; readonly colour: string };

const mark = (icon: { title: string; path: string; hex: string }): BrandMark => ({ title: icon.title, path: icon.path, colour: `#${icon.hex}` });

// The asset names under which the card screens ask for the brand logos.
const marks: Readonly<Record<string, BrandMark>> = {
  logoVisa: mark(siVisa),
  logoMastercard: mark(siMastercard),
  logoAmericanXP: mark(siAmericanexpress),
};

/** The brand mark an asset name stands for, or none. */
export function brandMarkOf(name: string): BrandMark | undefined {
  return marks[name];
}
