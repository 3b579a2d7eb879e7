/*
 * Checks the controls, titles, progress and page moves that `ActivityRenderingConfig` derives from
 * a loaded model. `configOf` loads the model from card fixtures and builds the config around it
 * with a fake pager. Tests then set the page on the model directly or move through the config, and
 * read the config's getters again, since their answers follow the model's current page. Recorded
 * events arrive later, so `settle` is awaited before they are compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActivityRenderingConfig, type PageController } from './activity_rendering_config.ts';
import { card, loadedModel, metadataOf, settle } from './testing/activity_fixtures.ts';

async function configOf(properties: Record<string, unknown>, activityType = 'Activity') {
  const loaded = await loadedModel(metadataOf('a', properties), { activity: { activityType } });
  const pager: PageController = { animateToPage: vi.fn(), jumpToPage: vi.fn() };
  const config = ActivityRenderingConfig.forTemplate(loaded.model, { pageController: pager, hideKeyboard: vi.fn() });
  // Drops what loading recorded. Setting the length empties the array in place, so the facade goes
  // on writing to the same one.
  loaded.facade.events.length = 0;
  return { ...loaded, config, pager };
}

/**
 * Builds cards c0 to c(n-1), with the finish text on the last one alone. `conditions` is keyed by
 * index: `cards(5, { 2: 'false' })` hides c2.
 */
const cards = (n: number, conditions: Record<number, string> = {}) =>
  Array.from({ length: n }, (_, i) =>
    card(`c${i}`, [], { ...(conditions[i] ? { condition: conditions[i] } : {}), ...(i === n - 1 ? { navFinishText: 'All done' } : {}) }),
  );

/** The controls on each page: P previous, N next, M main call-to-action (with its text), X exit. */
async function controls(template: string, n: number, activityType = 'Activity') {
  const { config, model } = await configOf({ rendering_template: template, begin_button_text: 'Start', cards: cards(n) }, activityType);
  const pages: string[] = [];
  for (let i = 0; i < n; i++) {
    // Sets the page on the model without the pager, so every page can be inspected, whatever
    // buttons lead to it.
    model.initContentPage(i);
    pages.push(
      [
        config.shouldShowPreviousButton && 'P',
        config.shouldShowNextButton && 'N',
        config.shouldShowMainCTA && `M(${config.mainCTATitle})`,
        config.shouldShowExitButton && 'X',
      ]
        .filter(Boolean)
        .join(' '),
    );
  }
  return pages;
}

describe('ActivityRenderingConfig controls', () => {
  // Each row lists pages 0, 1 and 2. The first two rows differ only in activity type, and that
  // alone decides whether the last page keeps its exit.
  it.each([
    ['default', 'Activity', ['M(Start) X', 'P N X', 'P M(All done)']],
    ['default', 'Quillfern Content', ['M(Start) X', 'P N X', 'P M(All done) X']],
    ['check_in_survey', 'Check-in', ['M(Start) X', 'P N X', 'M(All done)']],
    // The first card of an nps survey has no main button: its question submits it.
    ['nps', 'Feedback', ['X', 'P M(Finish) X', 'M(All done)']],
    ['no_intro_page', 'Form', ['N X', 'P N X', 'M(All done)']],
    ['adult_intake', 'Form', ['M(Start) X', 'P N X', 'M(All done)']],
  ])('%s of type %s', async (template, type, expected) => {
    expect(await controls(template, 3, type)).toEqual(expected);
  });

  it.each([
    ['Check-in', false],
    ['Workflow', false],
    ['Activity', true],
  ])('a default activity of type %s offers the bookmark: %s', async (type, offered) => {
    const { config } = await configOf({ cards: cards(2) }, type);
    expect(config.showBookmarkButton).toBe(offered);
    expect(config.shouldCapitalizeMainCTA).toBe(true);
  });

  it('shows "finished" on a survey last page without a title, and the finish text for a blank card text', async () => {
    const { config, model } = await configOf({ rendering_template: 'check_in_survey', cards: [card('c0'), card('c1', [], { navFinishText: '  ' })] });
    model.initContentPage(1);
    expect(config.progressBarText).toBe('finished');
    // The survey returns the card's own two spaces unchanged. The default template below passes
    // over the blank text of c1 and takes 'All done' from c2.
    expect(config.mainCTATitle).toBe('  ');
    const other = await configOf({ cards: [card('c0'), card('c1', [], { navFinishText: ' ' }), card('c2', [], { navFinishText: 'All done' })] });
    other.model.initContentPage(1);
    expect(other.config.mainCTATitle).toBe('All done');
  });
});

describe('ActivityRenderingConfig page moves', () => {
  it('skips a hidden card with a jump and records the progress of the page left', async () => {
    const { config, model, facade, pager } = await configOf({ cards: cards(5, { 2: 'false' }) });
    config.openNextPage();
    expect(pager.animateToPage).toHaveBeenCalledWith(1, 400);
    // From page 1 the next visible card is 3, because c2 is hidden. The pager animates to a
    // neighbouring page, as in the move from 0 to 1, and jumps when a card is skipped.
    config.openNextPage();
    await settle();
    expect(model.currentPageIndex).toBe(3);
    expect(pager.jumpToPage).toHaveBeenCalledWith(3);
    // The progress belongs to the page being left, as a percentage: 0 for page 0 and 25 for page
    // 1. The viewed events carry none.
    expect(facade.events.map((e) => [e.name, e.payload?.progress ?? null])).toEqual([
      ['next', 0],
      ['viewed', null],
      ['next', 25],
      ['viewed', null],
    ]);
    // Going back skips the hidden card too, so page 3 leads to page 1.
    config.openPreviousPage();
    expect(model.currentPageIndex).toBe(1);
    expect(pager.jumpToPage).toHaveBeenLastCalledWith(1);
  });

  it('makes a page the last when every later card is hidden, and a text without an id does not keep it from being so', async () => {
    const properties = {
      cards: [card('c0'), card('c1'), card('c2', [{ type: 'content', text: 'Hi' }], { navFinishText: 'Wrap up' }), card('c3', [], { condition: 'false' })],
    };
    const { config, model, facade } = await configOf(properties);
    model.initContentPage(2);
    expect([config.isLastPage, config.shouldShowNextButton, config.mainCTATitle, config.currentProgress]).toEqual([true, false, 'Wrap up', 1]);
    // Lets whatever the page move started finish before the list is emptied, so that the
    // comparison below holds the events of the tap alone.
    await settle();
    facade.events.length = 0;
    config.mainCTATapped();
    await settle();
    expect(facade.events.map((e) => e.name)).toEqual(['complete']);
  });

  it.each([
    ['a text with an id', { type: 'content', id: 'words', text: 'Hi' }],
    ['a hidden input without an answer', { type: 'textarea', id: 't', condition: 'false' }],
  ])('keeps a page from being the last while %s has no answer: its next arrow opens the hidden last card', async (_, component) => {
    // Neither component is one the member can fill in, yet both count as unanswered because they
    // have an id. Page 1 is therefore not the last, although the one card after it is hidden.
    const { config, model } = await configOf({
      cards: [card('c0'), card('c1', [component]), card('c2', [], { condition: 'false', navFinishText: 'Wrap up' })],
    });
    model.initContentPage(1);
    expect([config.isLastPage, config.shouldShowNextButton, config.shouldShowMainCTA]).toEqual([false, true, false]);
    // With nothing visible ahead the arrow still moves one card on, to index 2 despite its false
    // condition, and the finish text appears there.
    config.openNextPage();
    expect([model.currentPageIndex, config.isLastPage, config.mainCTATitle]).toEqual([2, true, 'Wrap up']);
  });

  it('keeps an unanswered input from making the page the last', async () => {
    const { config, model } = await configOf({ cards: [card('c0'), card('c1', [{ type: 'textarea', id: 't' }]), card('c2', [], { condition: 'false' })] });
    model.initContentPage(1);
    expect(config.isLastPage).toBe(false);
  });

  it('gives a page that is first and last the full progress', async () => {
    // With c1 hidden, page 0 is both ends of the activity. Being last wins for the progress, which
    // is 1 and not the 0 of a first page.
    const { config } = await configOf({ rendering_template: 'no_intro_page', cards: [card('c0'), card('c1', [], { condition: 'false' })] });
    expect([config.isFirstPage, config.isLastPage, config.currentProgress]).toEqual([true, true, 1]);
  });

  it('moves an nps activity on from its middle pages and completes from its last', async () => {
    const { config, model, facade } = await configOf({ rendering_template: 'nps', cards: cards(3) });
    // The handler is called directly, since the first nps page shows no main button. It moves from
    // 0 to 1 and from 1 to 2, and completes on the third call.
    config.mainCTATapped();
    expect(model.currentPageIndex).toBe(1);
    config.mainCTATapped();
    expect(model.currentPageIndex).toBe(2);
    config.mainCTATapped();
    await settle();
    // The moves record events of their own before this, so only the final one is compared.
    expect(facade.events.map((e) => e.name).at(-1)).toBe('complete');
  });
});
