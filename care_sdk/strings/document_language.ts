import { AppLocalizationDelegate, R } from './l10n.ts';

/**
 * The `lang` of the texts answered for a locale name ("es_MX" → "es-MX"). A language without a
 * catalogue is answered in English, so it is named English.
 */
export function documentLanguage(localeName: string | undefined): string {
  const tag = (localeName ?? 'en').replaceAll('_', '-');
  const language = tag.split('-')[0]!.toLowerCase();
  return AppLocalizationDelegate.isSupported({ languageCode: language }) ? tag : 'en';
}

/** Keeps the element's `lang` on the app's language, now and after every load; returns the unsubscribe. */
export function followAppLanguage(element: HTMLElement): () => void {
  const apply = () => {
    const lang = documentLanguage(R.localeName);
    // Only a change is written: the browser restyles the whole page on every write, the same value too.
    if (element.lang !== lang) element.lang = lang;
  };
  apply();
  return R.subscribe(apply);
}
