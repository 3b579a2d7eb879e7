import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The login redirect page loads nothing but its own small script: its one text is written into the
// built page from the catalogues, in English with the Spanish and French beside it for the script to pick.

const catalogue = (language: string) =>
  JSON.parse(readFileSync(resolve(import.meta.dirname, `../care_sdk/generated/messages_${language}.json`), 'utf8')) as Record<string, unknown>;

const noteKey = 'hosted_login_window_can_close';

/** The page's note, as the attributes and text of its element. */
export function loginRedirectNote(): { attrs: Record<string, string>; text: string } {
  const text = (language: string) => {
    const value = catalogue(language)[noteKey];
    if (typeof value !== 'string') throw new Error(`The ${language} catalogue has no "${noteKey}"`);
    return value;
  };
  return { attrs: { id: 'note', 'data-es': text('es'), 'data-fr': text('fr') }, text: text('en') };
}
