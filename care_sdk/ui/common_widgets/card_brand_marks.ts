import { useEffect, useState } from 'react';
import { DeferredCode } from '#care/utilities/deferred_code.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { BrandMark, BrandMarkName } from './card_brand_paths.ts';

export type { BrandMark };

// The asset names under which the card screens ask for the brand logos. Their paths come with the
// icon set, fetched at the first mark drawn (or with the rest of the deferred code after the first page).
const brandMarkNames: readonly BrandMarkName[] = ['logoVisa', 'logoMastercard', 'logoAmericanXP'];

const paths = new DeferredCode(() => import('./card_brand_paths.ts'));

/** Whether the asset name stands for a card brand's mark. */
export function isBrandMark(name: string): name is BrandMarkName {
  return (brandMarkNames as readonly string[]).includes(name);
}

/** The brand's mark once its paths are here (at once on the next draw after they arrived). */
export async function loadBrandMark(name: BrandMarkName): Promise<BrandMark> {
  return (await paths.load()).brandMarks[name];
}

/** The mark an asset name stands for: undefined while its paths load, or for a name that is no brand. */
export function useBrandMark(name: string): BrandMark | undefined {
  const brand = isBrandMark(name) ? name : undefined;
  const [, arrived] = useState(0);
  useEffect(() => {
    if (!brand || paths.loaded) return;
    let live = true;
    loadBrandMark(brand).then(
      () => live && arrived((n) => n + 1),
      (error: unknown) => Logger.get('AssetImage').warning(`The card mark ${brand} could not be loaded`, error),
    );
    return () => {
      live = false;
    };
  }, [brand]);
  return brand ? paths.loaded?.brandMarks[brand] : undefined;
}
