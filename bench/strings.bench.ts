import { bench, describe } from 'vitest';
import { R } from '#care/strings/l10n.ts';
import { type CatalogueData, MessageLookup } from '#care/strings/message_lookup.ts';
import english from '#care/generated/messages_en.json';
import spanish from '#care/generated/messages_es.json';
import french from '#care/generated/messages_fr.json';

const catalogues = [
  ['en', english],
  ['es', spanish],
  ['fr', french],
] as const;

// Building a catalogue once its file is fetched and parsed; goal: under 5 ms each.
describe('building a catalogue', () => {
  for (const [name, data] of catalogues) {
    bench(name, () => {
      new MessageLookup(name, data as CatalogueData);
    });
  }
});

// A catalogue compiles each text when first read: building one and reading every text once is the
// whole cost a language can have.
describe('building a catalogue and reading each of its texts once', () => {
  for (const [name, data] of catalogues) {
    bench(name, () => {
      const catalogue = new MessageLookup(name, data as CatalogueData);
      for (const key of Object.keys(data)) catalogue.evaluate(key, [], name);
    });
  }
});

// 100,000 accessor reads; goal: under 1 µs each, so under 100 ms per run.
describe('100,000 lookups', () => {
  for (const language of ['en', 'es', 'fr'] as const) {
    bench(
      language,
      () => {
        const strings = R.current;
        let length = 0;
        for (let i = 0; i < 25_000; i++) {
          length += strings.ok.length;
          length += strings.about_velora('Quillfern Care').length;
          length += strings.plan_total_due('$9.99', i % 4, strings.month).length;
          length += strings.no_network_try_again.length;
        }
        if (length === 0) throw new Error('no texts');
      },
      { setup: () => R.load({ languageCode: language }).then(() => undefined) },
    );
  }
});
