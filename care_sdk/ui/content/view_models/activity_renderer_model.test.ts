/*
 * Runs the real model over the recording facade and checks what a member would notice or the
 * server would receive: the page opened, restored answers, when the call-to-action is enabled,
 * interpolated texts and the order of content events. A test scripts the facade, loads the model,
 * acts on it directly or through a rendering config, and lets the event queue settle before
 * reading the events. The fixtures use the activity slug "a", which is why component and card ids
 * appear as "a-t1" and "a-two".
 */
import { describe, expect, it, vi } from 'vitest';
import { User } from '#care/models/user.ts';
import type { JsonMap } from '#care/models/json/json_records.ts';
import type { AnswerRecord } from './activity_renderer_model.ts';
import { ActivityRenderingConfig } from '../activity_rendering_config.ts';
import { card, loadedModel, metadataOf, pastEvent, RecordingFacade, settle } from '../testing/activity_fixtures.ts';

/**
 * Without a `required` flag the field counts as required; tests pass `required: false` to opt out.
 */
const textArea = (id: string, extra: Record<string, unknown> = {}) => ({ type: 'textarea', id, ...extra });
const threeCards = (extra: Record<string, unknown> = {}) =>
  metadataOf('a', { cards: [card('one'), card('two', [textArea('t1')]), card('three', [{ type: 'audio', id: 'au' }])], ...extra });

/**
 * Null data yields a null record, which is how a cleared answer is handed to the model. The record
 * carries the prefixed id, while `name` keeps the bare one that conditions and placeholders refer
 * to.
 */
function answer(id: string, data: Record<string, unknown> | null, type = 'textarea'): AnswerRecord | null {
  return data === null ? null : { componentId: `a-${id}`, componentType: type, hasChanges: true, data: { name: id, ...data } };
}

describe('ActivityRendererModel opening and closing', () => {
  it.each([
    ['an activity', 'check_in_survey'],
    ['an intake form', 'adult_intake'],
  ])('%s: the intro card view carries the origin; closing tells the facade once', async (_case, template) => {
    const facade = new RecordingFacade();
    const exited = vi.fn();
    // The feature's fields are readonly by type, so they are replaced with an assign, and before
    // loading, so that the model sees them from the start.
    Object.assign(facade.content, { contentInteractionOrigin: 'phqGadAlertModal', didExitActivityRenderer: exited });
    const track = vi.fn();
    const metadata = metadataOf('phq4', { rendering_template: template, cards: [card('intro')] });
    const { model } = await loadedModel(metadata, { facade, deps: { metrics: { track } } });
    model.actionOpened();
    await settle();
    model.dispose();
    // Other metrics may be tracked too, hence the search by class. The empty array turns a missing
    // event into a failed comparison instead of a destructuring error.
    const [event] = track.mock.calls.find(([e]) => e.eventClass === 'IntroCardViewedEvent') ?? [];
    expect([event?.propertiesObject().origin, exited.mock.calls.length]).toEqual(['phq-gad-alert-modal', 1]);
  });
});

describe('ActivityRendererModel loading and restoration', () => {
  // The last column is the zero-based page. A card that no longer exists falls back to page 0, as
  // does an activity that switches restoration off.
  it.each([
    ['no history', [], {}, 0],
    ['the newest viewed card', [pastEvent('viewed', 'a-three'), pastEvent('viewed', 'a-two')], {}, 2],
    ['a viewed card the activity no longer has', [pastEvent('viewed', 'a-gone')], {}, 0],
    ['restoration switched off', [pastEvent('viewed', 'a-three')], { supports_restoration: false }, 0],
  ])('opens on %s', async (_, history, extra, index) => {
    const facade = new RecordingFacade();
    facade.history = history;
    const { model } = await loadedModel(threeCards(extra), { facade });
    expect(model.currentPageIndex).toBe(index);
    // Loading records one "viewed" event for the page it opened; events from the scripted history
    // are not sent again.
    expect(facade.names('a')).toEqual([`viewed:${['one', 'two', 'three'][index]}`]);
  });

  it('restores the newest answers of earlier visits for conditions on later cards', async () => {
    const facade = new RecordingFacade();
    const field = (value: string) => ({ fields: { 'a-t1': { componentId: 'a-t1', componentType: 'textarea', data: { name: 't1', value } } } });
    // The newer event comes first, and the search stops at the first form event naming the field,
    // so "old" is never reached.
    facade.history = [pastEvent('form', 'a-two', field('new')), pastEvent('form', 'a-two', field('old'))];
    const { model } = await loadedModel(threeCards(), { facade });
    expect(model.componentValues.get('a-t1')).toEqual({ name: 't1', value: 'new' });
    expect(model.shouldRender('t1.value == new')).toBe(true);
  });

  it('keeps a failed load from leaving the loading view up, and lets the member out', async () => {
    const facade = new RecordingFacade();
    facade.failHistory = new Error('store closed');
    const { model } = await loadedModel(threeCards(), { facade });
    expect([model.busy, model.loadFailed]).toEqual([false, true]);
    // Leaving after a failed load still closes the view, but it records no exit event.
    model.exitActivity();
    await settle();
    expect(facade.exits).toBe(1);
    expect(facade.events).toEqual([]);
  });

  it('waits for every prefill lookup and keeps only what was found', async () => {
    // Covers three outcomes: a value found, a rejected lookup and a plain null without a promise.
    // The rejection must not cost the value found by the other lookup, and results are stored
    // under the prefill key, not the component id.
    const prefill = vi.fn((kind: string | null, key: string) =>
      kind === 'textarea' ? (key === 'saved-user-first-name' ? Promise.resolve('Maya') : Promise.reject(new Error('offline'))) : null,
    );
    const metadata = metadataOf('a', {
      cards: [
        card('one', [
          textArea('first', { prefillKey: 'saved-user-first-name' }),
          textArea('city', { prefillKey: 'saved-address-city' }),
          { type: 'select', id: 's', prefillKey: 'phq-mood' },
        ]),
      ],
    });
    const { model } = await loadedModel(metadata, { deps: { prefill } });
    expect([...model.inputPrefillData]).toEqual([['saved-user-first-name', 'Maya']]);
  });
});

describe('ActivityRendererModel required fields', () => {
  // "hidden" is required only while "needed" holds "show", "optional" never blocks, and the text
  // component takes no answer. The page's completeness therefore depends on one or two fields.
  const page = metadataOf('a', {
    cards: [
      card('one', [
        textArea('needed'),
        textArea('optional', { required: false }),
        textArea('hidden', { condition: 'needed.value == show' }),
        { type: 'content', id: 'words', text: 'Hello' },
      ]),
    ],
  });

  it('enables the call-to-action as the answers arrive, counting a condition as it changes', async () => {
    const { model } = await loadedModel(page);
    const component = (i: number) => model.currentPage!.components[i]!;
    expect(model.currentPageRequiredFieldsCompleted).toBe(false);
    model.updateRequiredFieldValue(component(0), answer('needed', { value: 'hi' }));
    expect(model.currentPageRequiredFieldsCompleted).toBe(true);
    // The new answer makes "hidden" appear without an answer, so a page that was complete with
    // "hi" becomes incomplete again.
    model.updateRequiredFieldValue(component(0), answer('needed', { value: 'show' }));
    expect(model.currentPageRequiredFieldsCompleted).toBe(false);
    // With `updateValueOnly` the value is stored but completeness is not worked out again; that
    // waits for `maybeEnableCTAButtons`.
    model.updateRequiredFieldValue(component(2), answer('hidden', { value: 'x' }), { updateValueOnly: true });
    expect(model.currentPageRequiredFieldsCompleted).toBe(false);
    model.maybeEnableCTAButtons();
    expect(model.currentPageRequiredFieldsCompleted).toBe(true);
    model.updateRequiredFieldValue(component(0), null);
    expect(model.currentPageRequiredFieldsCompleted).toBe(false);
    model.maybeShowRequiredFields();
    expect(model.showRequiredFields).toBe(true);
  });

  it('counts an audio without a required flag as required', async () => {
    // This audio has no id, so its value id is built from the activity slug and the kind:
    // "a-audio".
    const { model } = await loadedModel(metadataOf('a', { cards: [card('one', [{ type: 'audio', mediaId: 'm1' }])] }));
    expect(model.currentPageRequiredFieldsCompleted).toBe(false);
    const audio = model.currentPage!.components[0]!;
    expect(model.getComponentValueId(audio)).toBe('a-audio');
    // Starting playback is enough to count as an answer, even at 0 seconds.
    model.updateRequiredFieldValue(audio, { componentId: 'a-audio', componentType: 'audio', data: { action: 'PLAY', progressSeconds: 0 } });
    expect(model.currentPageRequiredFieldsCompleted).toBe(true);
    // The same key object must come back for a component, because the config pauses players
    // through the keys the model holds.
    expect(model.getAudioWidgetKey(audio)).toBe(model.getAudioWidgetKey(audio));
    expect(model.getAudioWidgetKey(audio).debugLabel).toBe('AudioWidget_a-audio');
  });
});

describe('ActivityRendererModel.interpolateText', () => {
  const form = (data: JsonMap) => pastEvent('form', 'a-one', { fields: { [`a-${String(data.name)}`]: { data } } });

  // A replaced answer fills no placeholder, and the current one fills just the first place, so the
  // second `$word.value` stays as text. The name is different: all its places are filled, but
  // `$lastName` stays because this member has none.
  it.each([
    ['no placeholder', 'Plain text', false, 'Plain text'],
    ['the newest answer', 'You said $word.value', false, 'You said newest'],
    ['never an answer she replaced', '$word.value, not $word.value', false, 'newest, not $word.value'],
    ['chosen options', 'Feeling $mood.value today', false, 'Feeling calm, ok today'],
    ['a number in a plain text, as written', 'Your score: $score.value', false, 'Your score: 5.5'],
    ['a number in markdown, read back as written', 'Your score: $score.value', true, 'Your score: 5\\.5'],
    ['markdown in an answer of a plain text, as written', 'Link: $link.value', false, 'Link: [x](javascript:alert(1))'],
    ['markdown in an answer of a markdown text, escaped', 'Link: $link.value', true, 'Link: \\[x\\]\\(javascript\\:alert\\(1\\)\\)'],
    ['the member name', 'Hi $firstName $lastName', false, 'Hi Maya_B $lastName'],
    ['the member name in markdown', 'Hi $firstName', true, 'Hi Maya\\_B'],
  ])('%s', async (_, text, markdown, expected) => {
    const facade = new RecordingFacade();
    facade.user = new User();
    facade.user.firstName = 'Maya_B';
    // Newest first, so "newest" stands before "oldest". For the mood, "tired" is false and drops
    // out, leaving "calm, ok".
    facade.history = [
      form({ name: 'score', value: 5.5 }),
      form({ name: 'word', value: 'newest' }),
      form({ name: 'word', value: 'oldest' }),
      form({ name: 'mood', values: { calm: true, tired: false, ok: true } }),
      form({ name: 'link', value: '[x](javascript:alert(1))' }),
    ];
    const { model } = await loadedModel(threeCards(), { facade });
    expect(model.interpolateText(text, { markdown })).toBe(expected);
  });

  it('keeps the name placeholder while no member is stored', async () => {
    const facade = new RecordingFacade();
    facade.user = null;
    const { model } = await loadedModel(threeCards(), { facade });
    expect(model.interpolateText('Hi $firstName')).toBe('Hi $firstName');
  });
});

describe('ActivityRendererModel content events', () => {
  const twoInputs = metadataOf('a', { cards: [card('one'), card('two', [textArea('t1'), { type: 'audio', id: 'au' }]), card('three')] });

  // Moves from the first page to the second through the config, then empties the event list in
  // place, so that the tests see just what happens from page two on.
  async function onPageTwo() {
    const loaded = await loadedModel(twoInputs);
    const config = ActivityRenderingConfig.forTemplate(loaded.model, { pageController: null, hideKeyboard: () => {} });
    config.openNextPage();
    await settle();
    loaded.facade.events.length = 0;
    return { ...loaded, config };
  }

  it('records form, media, next and viewed in order on a forward move, and no second form for untouched answers', async () => {
    const { model, facade, config } = await onPageTwo();
    const [text, audio] = model.currentPage!.components as never[];
    model.updateRequiredFieldValue(text!, answer('t1', { value: 'hello' }));
    model.updateRequiredFieldValue(audio!, { componentId: 'a-au', componentType: 'audio', hasChanges: true, data: { action: 'PLAY' } });
    config.openNextPage();
    await settle();
    // `openNextPage` saves answers before it records "next", and the new page's "viewed" follows;
    // the log keeps that order.
    expect(facade.names('a')).toEqual(['form:two', 'media:two', 'next:two', 'viewed:three']);
    // `hasChanges` decides whether a record is sent but is not part of the payload.
    expect(facade.events[0]!.payload).toEqual({ fields: { 'a-t1': { componentId: 'a-t1', componentType: 'textarea', data: { name: 't1', value: 'hello' } } } });
    // Progress belongs to the page being left: index 1 of last index 2 gives 0.5, sent as 50.
    expect(facade.events[2]!.payload).toEqual({ progress: 50 });
    expect([facade.events[0]!.assignmentId, facade.events[0]!.contentVersion, facade.events[0]!.outgoing]).toEqual([1, 3, true]);
    // Both moves run without waiting between them. The page index changes at once while the events
    // queue, and as no answer changed, neither form nor media is recorded again.
    config.openPreviousPage();
    config.openNextPage();
    await settle();
    expect(facade.names('a').slice(4)).toEqual(['back:three', 'viewed:two', 'next:two', 'viewed:three']);
  });

  it('records the last page answers before the completion', async () => {
    const { model, facade } = await onPageTwo();
    model.updateRequiredFieldValue(model.currentPage!.components[0]!, answer('t1', { value: 'last words' }));
    // Completing does not go through `openNextPage`, so it has to save the pending answers itself,
    // ahead of the "complete" event.
    model.completeActivity();
    await settle();
    expect(facade.names('a')).toEqual(['form:two', 'complete:two']);
  });

  it('asks before leaving an unfinished intake and records the exit only after "Exit form"', async () => {
    let actions: { keepGoing: () => void; exitForm: () => void } | undefined;
    const intake = metadataOf('a', { rendering_template: 'adult_intake', cards: [card('one'), card('two')] });
    // The stub keeps the prompt's actions instead of choosing one, so the test can check that
    // nothing is recorded while the question is open.
    const { model, facade } = await loadedModel(intake, { deps: { showIntakeExitPrompt: (a) => (actions = a) } });
    facade.events.length = 0;
    model.exitActivity();
    await settle();
    expect(facade.events).toEqual([]);
    actions!.exitForm();
    await settle();
    expect(facade.names('a')).toEqual(['exit:one']);
  });

  // The first toggle at 0 ms adds, the one at 500 ms is ignored, and the one at 900 ms removes.
  // That last one comes 400 ms after the ignored tap, so an ignored tap does not restart the
  // guard.
  it('guards the bookmark toggle for 800 ms; a change the server refuses stays as the member list holds it, unrecorded', async () => {
    const { model, facade, clock } = await loadedModel(threeCards());
    facade.events.length = 0;
    await model.bookmarkActivity();
    clock.advance(500);
    await model.bookmarkActivity();
    expect(model.activityBookmarked).toBe(true);
    clock.advance(400);
    await model.bookmarkActivity();
    await settle();
    expect(facade.events.map((e) => e.payload?.action)).toEqual(['add', 'remove']);
    clock.advance(900);
    // The facade adds the slug to its list before it throws, so the model ends up bookmarked like
    // the list, yet no third event is recorded.
    facade.failBookmark = new Error('server down');
    await model.bookmarkActivity();
    await settle();
    expect([model.activityBookmarked, facade.bookmarks]).toEqual([true, ['a']]);
    // Counted before the activity is reopened, because loading again over the same facade records
    // another "viewed" event.
    expect(facade.events).toHaveLength(2);
    const { model: reopened } = await loadedModel(threeCards(), { facade });
    expect(reopened.activityBookmarked).toBe(true);
  });
});
