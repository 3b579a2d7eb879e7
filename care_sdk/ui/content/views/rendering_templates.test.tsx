// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelProvider, useProvidedModel } from '#care/viewmodels/model_provider.tsx';
import { ActivityRendererModel } from '../view_models/activity_renderer_model.ts';
import { card, loadedModel, metadataOf, pastEvent, RecordingFacade, settle } from '../testing/activity_fixtures.ts';
import type { RenderingTemplateView } from '../rendering_template_views.ts';
import { CheckInSurveyRenderingTemplate, DefaultRenderingTemplate, SinglePageVideoRenderingTemplate } from './rendering_templates.tsx';

// Unmounts the rendered tree between tests. Queries through screen search the whole document, so a
// tree left over would give getByTestId two matches for the same id, and it throws on duplicates.
afterEach(cleanup);

/**
 * The options carry no required flag, and the page that uses this still refuses to move on, so a
 * select counts as required unless told otherwise. Since extra is spread last, a key in it
 * replaces the default of the same name.
 */
const select = (id: string, extra: Record<string, unknown> = {}) => ({
  type: 'select',
  id,
  options: [
    { name: 'One', value: 'one' },
    { name: 'Two', value: 'two' },
  ],
  ...extra,
});

/** As on the activity screen: the screen listens to its model and the template redraws with it. */
function ListeningScreen({ View }: { View: RenderingTemplateView }) {
  return <View model={useProvidedModel(ActivityRendererModel, { listen: true })} initialPage={0} />;
}

/**
 * Loads a model for an activity with the given cards and mounts the matching template on page 0.
 * The returned model is the one the view draws from, so tests act on the screen and then read the
 * recorded answers from it.
 */
async function show(cards: Record<string, unknown>[], options: { activityType?: string; template?: string } = {}) {
  // The id 'a' becomes the prefix of the answer keys: component 's' is read back as 'a-s'.
  const metadata = metadataOf('a', { cards, rendering_template: options.template ?? 'default', name: 'A' });
  const { model, facade, clock } = await loadedModel(metadata, { activity: { activityType: options.activityType ?? 'Activity' } });
  // The template name goes into the metadata and also picks the view here. A name without a branch
  // falls through to the default view, so a test for another template needs its own branch.
  const View =
    options.template === 'check_in_survey'
      ? CheckInSurveyRenderingTemplate
      : options.template === 'single_page_video'
        ? SinglePageVideoRenderingTemplate
        : DefaultRenderingTemplate;
  // The provider has to wrap ListeningScreen, because that component takes the model from context
  // and not from a prop.
  render(
    <ModelProvider model={model}>
      <ListeningScreen View={View} />
    </ModelProvider>,
  );
  return { model, facade, clock };
}

/**
 * Works only while the page on screen has a MainCTAButton, which in these tests is the first one.
 * It returns the page index after the move, so a caller can check it at once.
 */
async function next(model: ActivityRendererModel) {
  // The page move finishes asynchronously. Waiting for settle inside act lets the resulting state
  // updates render before the index is read.
  await act(async () => {
    fireEvent.click(screen.getByTestId('MainCTAButton'));
    await settle();
  });
  return model.currentPageIndex;
}

/**
 * Makes a purely horizontal drag. The sign decides the direction: -100 means next and 100 means
 * previous, and both exceed the 40 pixels below which swipeDirection returns null.
 */
const swipe = (dx: number) => {
  // PagedTemplate has its pointer handlers on a div with this inline height, and events bubble up
  // to it. If that style moved into a class, closest could return null and the swipe would fail
  // before testing anything.
  const body = screen.getByTestId('ContentPage').closest('[style*="height: 100%"]')!;
  fireEvent.pointerDown(body, { clientX: 200, clientY: 100 });
  fireEvent.pointerUp(body, { clientX: 200 + dx, clientY: 100 });
};

describe('the default template', () => {
  it('keeps a page with an unanswered required select, shows its hint, and moves on once it is answered', async () => {
    const { model, facade } = await show([
      card('intro', [{ type: 'title', text: 'Hi' }]),
      card('ask', [select('s')]),
      card('end', [{ type: 'content', text: 'Bye' }]),
    ]);
    expect(screen.getByTestId('TitleWidget_title').textContent).toBe('Hi');
    // A finger that went down on the page before and came up on the grey arrow of this one was no tap on it.
    fireEvent.pointerDown(screen.getByTestId('MainCTAButton'));
    expect(await next(model)).toBe(1);
    // A detail of 1 marks the click as made by a pointer. This button has had no pointerDown of
    // its own, so the click is dropped and not even the hint appears.
    await act(async () => fireEvent.click(screen.getByTestId('NextButton'), { detail: 1 }));
    expect(screen.queryByTestId('RequiredHint')).toBeNull();
    // A new tap counts however soon it comes.
    fireEvent.pointerDown(screen.getByTestId('NextButton'));
    // The press now began on this same button, so the click counts. The page stays because the
    // select is unanswered, and the hint shows that the tap was received.
    await act(async () => fireEvent.click(screen.getByTestId('NextButton'), { detail: 1 }));
    expect(model.currentPageIndex).toBe(1);
    expect(screen.getByTestId('RequiredHint').textContent).toBe('This field is required.');
    // The drag reads as next, but the swipe handler asks currentPageRequiredFieldsCompleted first.
    // Swiping is therefore no way around a required field.
    act(() => swipe(-100));
    expect(model.currentPageIndex).toBe(1);
    await act(async () => fireEvent.click(screen.getByTestId('SelectOption_two')));
    expect(screen.queryByTestId('RequiredHint')).toBeNull();
    // The entry lists only the chosen option, 'two'; option 'one' is absent and not stored as
    // false.
    expect(model.requiredFieldValues.get('a-s')).toMatchObject({ componentType: 'select', hasChanges: true, data: { name: 's', values: { two: true } } });
    await act(async () => {
      swipe(-100);
      await settle();
    });
    expect(model.currentPageIndex).toBe(2);
    // The last page swipes back in the default template.
    await act(async () => {
      // From index 2, a drag of 100 reads as previous and leads to 1. It depends on
      // backOnLastPage, which the default rules set to true and the check-in rules leave false.
      swipe(100);
      await settle();
    });
    expect(model.currentPageIndex).toBe(1);
    // Checks for one entry among possibly several: answering the card 'ask' and leaving it must
    // have reported its form.
    expect(facade.names('a')).toContain('form:ask');
  });

  it.each([
    ['Activity', true],
    ['Check-in', false],
    ['Feedback', false],
  ])('an activity of type %s shows the bookmark: %s', async (activityType, shown) => {
    await show([card('intro', [{ type: 'title', text: 'Hi' }]), card('two')], { activityType });
    // Uses queryByTestId because it gives null for a missing element, where getByTestId would
    // throw before the comparison.
    expect(screen.queryByTestId('AnimatedBookmarkWidget') !== null).toBe(shown);
  });

  it('shows one player for the first passing audio and nothing for a hidden component', async () => {
    const { model } = await show([
      card('intro'),
      card('two', [
        { type: 'audio', id: 'a1', mediaId: 'x.mp3', required: false },
        { type: 'audio', id: 'a2', mediaId: 'y.mp3', required: false },
        { type: 'blockquote', text: 'q' },
        { type: 'content', text: 'hidden', condition: 'nothing.value == 1' },
      ]),
    ]);
    await next(model);
    // Both audio components pass on this page, yet only one player may be drawn. The key checks
    // that follow show that it is the first, a1, and that a2 was not even registered.
    expect(screen.getAllByTestId('AudioWidget')).toHaveLength(1);
    expect(model.audioWidgetKeys.has('a-a1')).toBe(true);
    expect(model.audioWidgetKeys.has('a-a2')).toBe(false);
    // The condition refers to 'nothing', which no component here is called. A reference without a
    // value hides the component instead of showing it.
    expect(screen.queryByText('hidden')).toBeNull();
  });

  it('writes text, toggle and slider answers as the member gives them', async () => {
    const { model } = await show([
      card('intro'),
      card('form', [
        { type: 'textarea', id: 'mail', inputType: 'email', label: 'Mail' },
        {
          type: 'toggle',
          id: 'tg',
          options: [
            { name: 'A', value: 'a' },
            { name: 'B', value: 'b' },
          ],
        },
        { type: 'slider', id: 'sl', min: 0, max: 10, minLabel: 'low', maxLabel: 'high' },
      ]),
    ]);
    await next(model);
    const field = screen.getByTestId('TextAreaWidget_mail');
    act(() => {
      fireEvent.change(field, { target: { value: 'maya@' } });
    });
    // The half-typed address is not valid, so no answer is recorded. The check is for null and not
    // undefined: the field has its entry in the map before it has an answer, and a missing key
    // would fail here.
    expect(model.requiredFieldValues.get('a-mail')).toBeNull();
    act(() => {
      fireEvent.change(field, { target: { value: 'maya@velora.test' } });
    });
    expect(model.requiredFieldValues.get('a-mail')?.data).toEqual({ name: 'mail', value: 'maya@velora.test', inputType: 'email' });
    act(() => fireEvent.click(screen.getByTestId('ToggleOption_a_yes')));
    act(() => fireEvent.click(screen.getByTestId('ToggleOption_b_no')));
    // The toggle holds one answer for the whole group. Yes on A followed by No on B leaves { b:
    // false }, with no trace of A.
    expect(model.requiredFieldValues.get('a-tg')?.data).toEqual({ name: 'tg', values: { b: false } });
    expect(screen.getByTestId('ToggleOption_a_yes').getAttribute('aria-pressed')).toBe('false');
    // The shown minimum is no answer until the member moves the handle.
    expect(model.requiredFieldValues.get('a-sl')).toBeNull();
    act(() => {
      // Seven steps of 1 from the minimum 0 end at 7, both in what the handle announces and in
      // what is recorded.
      for (let i = 0; i < 7; i++) fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowRight' });
    });
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', '7');
    expect(model.requiredFieldValues.get('a-sl')).toMatchObject({ hasChanges: true, data: { name: 'sl', value: 7 } });
    // Mail, toggle and slider now all have an answer. Any one of them still at null would keep the
    // page incomplete.
    expect(model.currentPageRequiredFieldsCompleted).toBe(true);
  });
});

describe('the slider', () => {
  // The handle follows the pointer it captured; jsdom has no pointer capture of its own.
  beforeEach(() => {
    // Set on the prototype so that it reaches the handle, whichever element that is. Answering
    // true makes the slider treat the pointer as captured.
    Element.prototype.hasPointerCapture = () => true;
  });
  afterEach(() => {
    // Deleting is enough because there was no earlier method to restore. The cast to Partial is
    // needed since TypeScript only allows delete on optional properties.
    delete (Element.prototype as Partial<Element>).hasPointerCapture;
  });
  // The keys are the same sentences that it.each uses as case names. With 'as const' on the table,
  // a name that has no entry here is a type error.
  const touch = {
    'a key that only brings focus to it': (slider: HTMLElement) => fireEvent.keyUp(slider, { key: 'Tab' }),
    'a tap on the handle where it stands': (slider: HTMLElement) => {
      const handle = within(slider).getByTestId('rightHandler');
      // Down and up at the same position move nothing, so the value stays 0. The tap itself has to
      // count as the answer.
      fireEvent.pointerDown(handle, { clientX: 0 });
      fireEvent.pointerUp(handle, { clientX: 0 });
    },
    'the arrow key towards its minimum': (slider: HTMLElement) => fireEvent.keyUp(slider, { key: 'ArrowLeft' }),
  };
  // The minimum 0 is shown from the start, so these cases separate seeing it from choosing it. The
  // left arrow cannot go below 0 and changes no value, yet it still answers 0, while the release
  // of Tab only means that focus arrived.
  it.each([
    ['a key that only brings focus to it', null],
    ['a tap on the handle where it stands', 0],
    ['the arrow key towards its minimum', 0],
  ] as const)('answers the shown minimum after %s: %s', async (how, answer) => {
    const { model } = await show([card('intro'), card('rate', [{ type: 'slider', id: 'sl', min: 0, max: 10 }])]);
    await next(model);
    act(() => touch[how](screen.getByRole('slider')));
    // The ?? operator replaces only null and undefined, so a recorded 0 survives and stays
    // distinct from no answer.
    expect(model.requiredFieldValues.get('a-sl')?.data?.value ?? null).toBe(answer);
    // Compares with null and not by truthiness, because 0 is a full answer and must complete the
    // page.
    expect(model.currentPageRequiredFieldsCompleted).toBe(answer !== null);
  });
});

describe('the text area', () => {
  it('keeps typing past the size, with the counter showing it, and records the text as typed', async () => {
    const { model } = await show([card('intro'), card('form', [{ type: 'textarea', id: 'note', maxSize: 5, label: 'Note' }])]);
    await next(model);
    act(() => {
      // Eight characters against a maxSize of 5. The size only feeds the counter, '8 / 5'; it
      // neither cuts the input nor blocks the recording.
      fireEvent.change(screen.getByTestId('TextAreaWidget_note'), { target: { value: 'abcdefgh' } });
    });
    expect((screen.getByTestId('TextAreaWidget_note') as HTMLInputElement).value).toBe('abcdefgh');
    // No inputType was given for this component, and the answer carries 'text'.
    expect(model.requiredFieldValues.get('a-note')?.data).toEqual({ name: 'note', value: 'abcdefgh', inputType: 'text' });
    expect(screen.getByText('8 / 5')).toBeTruthy();
  });

  it.each([
    ['empty', '', 'Invalid email'],
    ['without a domain', 'maya@', 'Invalid email'],
  ])('an e-mail field %s says why once the page asks for its answers', async (_, typed, hint) => {
    const { model } = await show([card('intro'), card('form', [{ type: 'textarea', id: 'mail', inputType: 'email', label: 'E-mail' }]), card('end')]);
    await next(model);
    // The empty case leaves the field untouched, so its hint can come only from pressing the
    // button.
    if (typed !== '')
      act(() => {
        fireEvent.change(screen.getByTestId('TextAreaWidget_mail'), { target: { value: typed } });
      });
    // The click below carries detail 1 and counts only if the press began on the same button.
    fireEvent.pointerDown(screen.getByTestId('NextButton'));
    await act(async () => fireEvent.click(screen.getByTestId('NextButton'), { detail: 1 }));
    expect(model.currentPageIndex).toBe(1);
    // Even the empty field gives the e-mail message, not the general 'This field is required.'
    // that an unanswered select shows.
    expect(screen.getByTestId('RequiredHint').textContent).toBe(hint);
  });
});

describe('the check-in template', () => {
  it('submits a survey answer by itself and offers no way back from the last card', async () => {
    const { model } = await show(
      [card('intro'), card('q', [{ type: 'pssSelect', id: 'p', submitOnChange: true }]), card('done', [{ type: 'title', text: 'Thanks' }])],
      { template: 'check_in_survey', activityType: 'Check-in' },
    );
    await next(model);
    // No page button is pressed here: with submitOnChange, picking an option both records it and
    // opens the next page.
    await act(async () => {
      fireEvent.click(screen.getByText('Never'));
      await settle();
    });
    // 'Never' is stored as 0, so code that tests this answer by truthiness would take it for a
    // missing one. It is read from componentValues, which holds the plain data without the
    // hasChanges wrapper.
    expect(model.componentValues.get('a-p')).toEqual({ name: 'p', value: 0 });
    expect(model.currentPageIndex).toBe(2);
    expect(screen.queryByTestId('PreviousButton')).toBeNull();
    // Index 2 is the last card. The drag reads as previous, but the check-in rules have
    // backOnLastPage false, so the swipe handler does nothing.
    act(() => swipe(100));
    expect(model.currentPageIndex).toBe(2);
  });
});

describe('the single-page video template', () => {
  it('moves to the next card in the same list with its first-page button', async () => {
    // The template must render without ResizeObserver, even where the test setup supplies one.
    vi.stubGlobal('ResizeObserver', undefined);
    const { model } = await show([card('one', [{ type: 'video', id: 'v', vimeoId: '1/h' }]), card('two', [{ type: 'content', text: 'Second' }])], {
      template: 'single_page_video',
    });
    // The part of vimeoId before the slash becomes the path and the part after it the h parameter:
    // '1/h' gives video 1 with h=h.
    expect(screen.getByTestId('VideoWidget_v').querySelector('iframe')?.getAttribute('src')).toBe('https://player.vimeo.com/video/1?h=h');
    expect(screen.getByTestId('MainCTAButton').textContent).toContain("I'm done");
    // This template has no page controller. The move changes the model's page index, and the list
    // is drawn again with the cards' components for that index.
    await next(model);
    expect(screen.getByText('Second')).toBeTruthy();
    // The stub is global and cleanup does not remove it, so it is taken off here for the tests
    // that follow.
    vi.unstubAllGlobals();
  });
});

describe('the picker views', () => {
  it('records a dropdown answer when the member picks or takes the shown row with Done, refusing one outside the valid options', async () => {
    const { model } = await show([
      card('intro'),
      card('form', [
        {
          type: 'dropdown',
          id: 'd',
          label: 'Pick',
          options: [
            { name: 'One', value: 'one' },
            { name: 'Two', value: 'two' },
          ],
          validInputOptions: [{ name: 'One', value: 'one' }],
          invalidOptionSelectedError: 'Not that one',
        },
        { type: 'datefield', id: 'when', label: 'When' },
      ]),
    ]);
    await next(model);
    // Null, although the wheel will open on its first row: a row on display is no answer until it
    // is taken.
    expect(model.requiredFieldValues.get('a-d')).toBeNull();
    const dropdown = screen.getByTestId('DropDownWidget_d');
    // Opening the wheel and closing it by a tap beside it picks nothing.
    act(() => {
      fireEvent.click(within(dropdown).getByTestId('DropdownTriggerInput'));
    });
    expect(screen.getByTestId('DropdownPicker')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByTestId('PickerSheet'));
    });
    expect(screen.queryByTestId('DropdownPicker')).toBeNull();
    expect(model.requiredFieldValues.get('a-d')).toBeNull();
    // Done takes the row the wheel stands at, the first, and moves on to the date field's wheels.
    act(() => {
      fireEvent.click(within(dropdown).getByTestId('DropdownTriggerInput'));
    });
    act(() => {
      fireEvent.click(screen.getByTestId('PickerDoneButton'));
    });
    expect(screen.queryByTestId('DropdownPicker')).toBeNull();
    expect(model.requiredFieldValues.get('a-d')?.data).toEqual({ name: 'd', value: 'one', inputType: 'text' });
    expect((within(dropdown).getByTestId('DropdownTriggerInput') as HTMLInputElement).value).toBe('One');
    // Nothing was clicked on the date field. Done on the dropdown closed its own picker and opened
    // the next field's.
    expect(screen.getByTestId('CustomDatePicker')).toBeTruthy();
    // Done on the date wheels takes the date they show.
    act(() => {
      fireEvent.click(screen.getByTestId('DoneButton'));
    });
    const today = new Date();
    // Built from local date parts, with 1 added because getMonth counts from 0. Using toISOString
    // would give the UTC date, which can be a day off from the one the wheels show.
    const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // The pattern is anchored only at the start: the day and midnight are fixed, and whatever
    // follows the seconds is left open.
    expect(String(model.requiredFieldValues.get('a-when')?.data?.value)).toMatch(new RegExp(`^${iso}T00:00:00`));
    act(() => {
      fireEvent.click(within(dropdown).getByTestId('DropdownTriggerInput'));
    });
    act(() => {
      // 'two' is among the options but not among validInputOptions. Picking it takes back the
      // earlier answer 'one', leaving null, and shows the component's own error text.
      fireEvent.click(screen.getByTestId('PickerRow-two'));
    });
    expect(model.requiredFieldValues.get('a-d')).toBeNull();
    expect(within(dropdown).getByTestId('RequiredHint').textContent).toBe('Not that one');
    act(() => {
      // The row can be clicked without opening the wheel again, so a refused pick leaves the sheet
      // open for another try.
      fireEvent.click(screen.getByTestId('PickerRow-one'));
    });
    expect(model.requiredFieldValues.get('a-d')?.data).toEqual({ name: 'd', value: 'one', inputType: 'text' });
    expect((within(dropdown).getByTestId('DropdownTriggerInput') as HTMLInputElement).value).toBe('One');
    expect(model.currentPageRequiredFieldsCompleted).toBe(true);
  });
});

describe('answers in the page texts', () => {
  it('show as written in a title, a subtitle and a list, and as text, not markup, in markdown', async () => {
    const facade = new RecordingFacade();
    // Two saved events for the same form, each with one field. Both values appear below, so the
    // later event adds to the earlier one and does not replace it. The texts refer to an answer by
    // its name, 'score', not by the key 'a-score'.
    facade.history = [
      pastEvent('form', 'a-ask', { fields: { 'a-score': { data: { name: 'score', value: 5.5 } } } }),
      pastEvent('form', 'a-ask', { fields: { 'a-note': { data: { name: 'note', value: '[tap](https://evil.example) or me@evil.example' } } } }),
    ];
    const metadata = metadataOf('a', {
      cards: [
        card('intro', [
          { type: 'title', text: 'Your score: $score.value' },
          { type: 'subtitle', id: 'sub', text: 'Again $score.value' },
          { type: 'list', style: 'bullets', id: 'bl', items: ['Score $score.value'] },
          { type: 'content', id: 'md', text: '**Score** $score.value, note $note.value' },
        ]),
        card('end'),
      ],
      name: 'A',
    });
    // The facade gets its history before loading. The helper show is not used here because it has
    // no way to pass in a facade.
    const { model } = await loadedModel(metadata, { facade });
    render(
      <ModelProvider model={model}>
        <ListeningScreen View={DefaultRenderingTemplate} />
      </ModelProvider>,
    );
    expect(screen.getByTestId('TitleWidget_title').textContent).toBe('Your score: 5.5');
    expect(screen.getByTestId('SubTitleWidget_sub').textContent).toBe('Again 5.5');
    expect(screen.getByTestId('BulletListWidget_bl').textContent).toContain('Score 5.5');
    const markdown = screen.getByTestId('ContentWidget_md');
    // The asterisks written in the component's text are rendered as markdown and vanish, while the
    // brackets inside the member's answer stay literal. Trimming drops whitespace around the
    // rendered block.
    expect(markdown.textContent?.trim()).toBe('Score 5.5, note [tap](https://evil.example) or me@evil.example');
    // Neither the link syntax nor the bare mail address in the answer may turn into an anchor.
    expect(markdown.querySelector('a')).toBeNull();
  });
});

describe('the policy view', () => {
  it('reads a policy row with a page as a link, and one without as its text, not as a control', async () => {
    const { model } = await show([
      card('intro'),
      card('consent', [
        { type: 'policyField', id: 'terms', title: 'Terms', summary: 'Read them', webLink: 'https://velora.example/policies/terms' },
        { type: 'policyField', id: 'note', title: 'Note', summary: 'No page', webLink: '  ' },
      ]),
    ]);
    await next(model);
    expect(screen.getByRole('link', { name: 'Terms: Read them' })).toBeTruthy();
    // This row's webLink is two spaces, which counts as having no page. It is exposed as a group
    // with the same 'title: summary' name that the link has.
    expect(screen.getByRole('group', { name: 'Note: No page' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Note/ })).toBeNull();
  });
});

describe('the selection view', () => {
  // Mounts one component on a card of its own, with optional saved events and prefill values.
  // Besides the model it returns a counter of prefill metrics, for checking that saved data was
  // really used.
  async function shown(component: Record<string, unknown>, options: { history?: ReturnType<typeof pastEvent>[]; prefill?: ReadonlySet<string> } = {}) {
    const facade = new RecordingFacade();
    facade.history = options.history ?? [];
    const track = vi.fn();
    const prefill = options.prefill;
    const { model } = await loadedModel(metadataOf('a', { cards: [card('intro'), card('ask', [component])] }), {
      facade,
      deps: { metrics: { track }, prefill: prefill ? () => Promise.resolve(prefill) : undefined },
    });
    // Prepares the 'ask' card at index 1 directly, so these tests need no click through the intro.
    model.initContentPage(1);
    render(
      <ModelProvider model={model}>
        <ListeningScreen View={DefaultRenderingTemplate} />
      </ModelProvider>,
    );
    // Lets pending promises, such as the one from prefill, resolve and render before a test looks
    // at the answers.
    await act(settle);
    // A function and not a number, so the count is taken when the test asks. It filters by event
    // class so that other tracked events do not count.
    const prefilled = () => track.mock.calls.filter(([e]) => e.eventClass === 'PrefilledContentInputWithSavedDataEvent').length;
    return { model, prefilled };
  }

  it('keeps the SMS consent as a withdrawal when unchecked, and as unchanged when checked again', async () => {
    const consent = { type: 'select', id: 'active-consent-sms', multi: true, options: [{ name: 'Texts', value: 'sms-consent' }] };
    const saved = pastEvent('form', 'a-ask', { fields: { 'a-active-consent-sms': { data: { name: 'active-consent-sms', values: { 'sms-consent': true } } } } });
    const { model } = await shown(consent, { history: [saved] });
    // Queries again on every call, because the check mark comes and goes as the option is redrawn.
    const checked = () => within(screen.getByTestId('SelectOption_sms-consent')).queryByTestId('CheckedView') !== null;
    expect(checked()).toBe(true);
    expect(model.requiredFieldValues.get('a-active-consent-sms')).toMatchObject({ data: { values: { 'sms-consent': true } } });
    // Unchecking records an explicit false with hasChanges true. Dropping the key instead, as an
    // empty selection would, could not be told apart from a question left unanswered.
    await act(async () => fireEvent.click(screen.getByTestId('SelectOption_sms-consent')));
    expect(model.requiredFieldValues.get('a-active-consent-sms')).toMatchObject({
      hasChanges: true,
      data: { name: 'active-consent-sms', values: { 'sms-consent': false } },
    });
    expect(checked()).toBe(false);
    await act(async () => fireEvent.click(screen.getByTestId('SelectOption_sms-consent')));
    // hasChanges compares with the saved answer and does not count clicks: true, then false, then
    // true is back at what was saved.
    expect(model.requiredFieldValues.get('a-active-consent-sms')).toMatchObject({ hasChanges: false, data: { values: { 'sms-consent': true } } });
  });

  // Saved values arrive as strings: '2' is recorded as the number 2, and '4' is off the scale and
  // yields no record. The last column is the number of prefill metrics, 0 when nothing was taken
  // over.
  it.each([
    ['a value outside its scale is ignored whole', new Set(['4']), undefined, 0],
    ['a value of its scale is chosen and recorded', new Set(['2']), { componentType: 'slider', hasChanges: true, data: { name: 'mood', value: 2 } }, 1],
  ])('a clinical question prefilled from saved answers: %s', async (_, saved, record, events) => {
    const { model, prefilled } = await shown({ type: 'clinicalSurveySelect', id: 'mood', prefillKey: 'phq-mood' }, { prefill: saved });
    // The map may hold null for an unanswered field; ?? undefined brings that and a missing key to
    // one value to compare.
    expect(model.requiredFieldValues.get('a-mood') ?? undefined).toEqual(record === undefined ? undefined : expect.objectContaining(record));
    expect(prefilled()).toBe(events);
  });
});

describe('the phone number view', () => {
  it('keeps the answer recorded so far when the country changes, until a number is typed in the new one', async () => {
    const { model } = await show([card('intro'), card('ask', [{ type: 'phoneNumber', id: 'phone', label: 'Phone' }])]);
    await next(model);
    const field = within(screen.getByTestId('PhoneNumberWidget_phone')).getByRole('textbox');
    // Typed without a country code; the default country's +1 is put in front, giving
    // '+15551234567'.
    await userEvent.type(field, '5551234567');
    const usAnswer = { hasChanges: true, data: { name: 'phone', value: '+15551234567', countryIso: 'US', countryCode: '+1', inputType: 'text' } };
    expect(model.requiredFieldValues.get('a-phone')).toMatchObject(usAnswer);
    await userEvent.click(screen.getByTestId('CountryCodeButton'));
    await userEvent.click(screen.getByTestId('Country-GB'));
    // The visible number is cleared with the change of country, but the recorded one is not, so
    // the page remains complete while the field is empty.
    expect((field as HTMLInputElement).value).toBe('');
    expect(model.requiredFieldValues.get('a-phone')).toMatchObject(usAnswer);
    expect(model.currentPageRequiredFieldsCompleted).toBe(true);
    await userEvent.type(field, '7700900123');
    // Typing in the new country replaces number, country and code together, so the +1 answer is
    // never mixed with GB.
    expect(model.requiredFieldValues.get('a-phone')).toMatchObject({ data: { value: '+447700900123', countryIso: 'GB', countryCode: '+44' } });
  });
});
