import { useSyncExternalStore } from 'react';
import { R } from './l10n.ts';

/** The current `R`; the calling component renders again when a load switches the language. */
export function useStrings(): R {
  return useSyncExternalStore(R.subscribe, R.getSnapshot, R.getSnapshot);
}
