import { describe, expect, it } from 'vitest';
import { Logger } from '#care/utilities/logger.ts';
import { type TabChannel, TabLanguage } from './tab_language.ts';

/** Two tabs on one channel: what one posts the other hears, after a turn, as a browser delivers it. */
function linkedTabs() {
  const hearers: [((message: unknown) => void)[], ((message: unknown) => void)[]] = [[], []];
  const posted: unknown[][] = [[], []];
  const channel = (self: 0 | 1): TabChannel => ({
    post: (message) => {
      posted[self].push(message);
      for (const hear of hearers[1 - self]!) setTimeout(() => hear(structuredClone(message)), 0);
    },
    listen: (hear) => {
      hearers[self].push(hear);
      return () => hearers[self].splice(hearers[self].indexOf(hear), 1);
    },
  });
  /** A tab whose settings apply a language and, as the app does, tell its tab link of the change. */
  const tab = (self: 0 | 1) => {
    const state = { language: 'en', applied: [] as string[] };
    const link: TabLanguage = new TabLanguage(
      {
        setAppLanguage: async (code: string) => {
          state.language = code;
          state.applied.push(code);
          link.languageChanged(code);
        },
      },
      channel(self),
      () => state.language,
      Logger.get('TabLanguageTest'),
    );
    link.start();
    return { state, link };
  };
  /** A message as if the other tab had posted it. */
  const deliver = (to: 0 | 1, message: unknown) => {
    for (const hear of hearers[to]) hear(message);
  };
  return { a: tab(0), b: tab(1), posted, deliver };
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the language across tabs', () => {
  it('follows a change made in the other tab once, without echoing it back', async () => {
    const { a, b, posted } = linkedTabs();
    a.state.language = 'es';
    a.link.languageChanged('es');
    await turn();
    expect(b.state.applied).toEqual(['es']);
    expect(posted).toEqual([[{ language: 'es' }], []]);
    expect(a.state.applied).toEqual([]);
  });

  it.each([
    ['a language the app has no texts for', { language: 'de' }],
    ['a message of another kind', { logout: true }],
    ['nothing', null],
  ])('ignores %s', async (_label, message) => {
    const { b, deliver } = linkedTabs();
    deliver(1, message);
    await turn();
    expect(b.state.applied).toEqual([]);
  });

  it('does nothing where the tab already is in that language', async () => {
    const { a, b } = linkedTabs();
    b.state.language = 'fr';
    a.link.languageChanged('fr');
    await turn();
    expect(b.state.applied).toEqual([]);
  });
});
