/*
 * Checks that a label given by the catalogue stays fixed while an absent one follows the loaded
 * language, by reading the same two parsed objects before and after a switch from English to
 * French.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { R } from '#care/strings/l10n.ts';
import { ContentMetadata } from './content_metadata.ts';

describe('ContentMetadata begin and finish labels', () => {
  afterAll(() => R.load({ languageCode: 'en' }));

  it("keeps the catalogue's own label, and takes the default in the language the member reads when drawn", async () => {
    await R.load({ languageCode: 'en' });
    const own = ContentMetadata.fromJSON({ slug: 'a', properties: { name: 'A', begin_button_text: 'Start writing', cards: [{ navFinishText: 'Wrap up' }] } });
    const none = ContentMetadata.fromJSON({ slug: 'b', properties: { name: 'B', cards: [{}] } });
    // A function, so each call runs the getters again; a plain array would keep the English
    // defaults.
    const labels = () => [own.beginButtonText, none.beginButtonText, own.cards[0]?.navFinishText, none.cards[0]?.navFinishText];
    expect(labels()).toEqual(['Start writing', 'Begin', 'Wrap up', 'Finish']);
    // The member's language loads after the catalogue was read.
    await R.load({ languageCode: 'fr' });
    expect(labels()).toEqual(['Start writing', 'Commencer', 'Wrap up', 'Terminer']);
  });
});
