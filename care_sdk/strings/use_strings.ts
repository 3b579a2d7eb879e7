import { useSyncExternalStore } from 'react';
import { R } from './l10n.ts';

/**
 * The instance the views were drawn with and its language. A load of the language already shown (each
 * sign-in loads the member's own, most often the one on screen) makes a new instance with the same
 * texts: the views keep the one they drew with, as every instance answers from the same catalogues,
 * and are not drawn again for nothing.
 */
let drawn: { strings: R; locale: string | undefined } | undefined;

function drawnStrings(): R {
  const current = R.current;
  if (drawn === undefined || (drawn.strings !== current && drawn.locale !== R.localeName)) drawn = { strings: current, locale: R.localeName };
  return drawn.strings;
}

/** The current `R`; the calling component renders again when a load switches the language. */
export function useStrings(): R {
  return useSyncExternalStore(R.subscribe, drawnStrings, drawnStrings);
}
