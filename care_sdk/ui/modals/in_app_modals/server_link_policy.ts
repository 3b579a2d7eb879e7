import { Uri } from '#care/models/uri.ts';

/**
 * What the app does with an address that server content (an in-app modal's HTML or button action)
 * asks for: the app's own links go to the deep-link service, web pages, mail and telephone open
 * outside the app, everything else (script, data, file, plain http, other apps' schemes) is refused.
 */
export type ServerAddressKind = 'appLink' | 'outside' | 'refused';

const outsideSchemes = new Set(['https', 'mailto', 'tel']);

export function classifyServerAddress(text: string | null | undefined): ServerAddressKind {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return 'refused';
  const uri = Uri.tryParse(trimmed);
  if (!uri?.hasScheme) return 'refused';
  const scheme = uri.scheme.toLowerCase();
  if (scheme === 'veloraapp' || (scheme === 'quillfern' && uri.host === 'care')) return 'appLink';
  if (outsideSchemes.has(scheme)) {
    // A web address needs a host; "https:foo" is no page.
    return scheme === 'https' && uri.host === '' ? 'refused' : 'outside';
  }
  return 'refused';
}
