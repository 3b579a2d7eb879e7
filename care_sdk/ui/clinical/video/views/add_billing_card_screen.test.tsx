/*
 * Renders the add-card screen inside a real Navigator, with billing calls replaced by small fakes,
 * and works it through DOM events as a member would. The cases cover focus order, input masks, the
 * state of the submit button, a refused card and the optional reason link. renderScreen builds it
 * all and returns helpers that find the fields again by test id on each use.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { EntryProvider } from '#care/viewmodels/feature_entry.tsx';
import { afterEach, describe, expect, it } from 'vitest';
import { Origin } from '#care/analytics/origin.ts';
import { User } from '#care/models/user.ts';
import { CardTokenError } from '#care/services/service_api/card_token_service.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { Navigator } from '#care/ui/navigation/navigator.tsx';
import { builtInTestConfig, CareUiTestProvider } from '#care/ui/testing/care_ui_test_services.tsx';
import { clinicalVideoEntry, type ClinicalVideoDeps } from '../clinical_video_entry.ts';
import type { AddBillingCardScreenArguments } from '../view_models/billing_card_model.ts';
import { AddBillingCardScreen } from './add_billing_card_screen.tsx';

/**
 * By default the save succeeds with a member who has one card, and a test passes its own save to
 * make it fail. Entries in args override the defaults one by one.
 */
function renderScreen(o: { clinical?: boolean; args?: Partial<AddBillingCardScreenArguments>; save?: () => Promise<User> } = {}) {
  const member = User.fromJSON({ user: { id: 7, is_clinical_member: o.clinical ?? false } });
  const deps: ClinicalVideoDeps = {
    metrics: { track: () => undefined },
    config: builtInTestConfig(),
    billing: {
      session: { authenticatedUser: async () => member },
      membership: { addBillingCardToAccount: o.save ?? (async () => User.fromJSON({ user: { id: 7 }, billing_cards: [{ card_last_four: '4242' }] })) },
    },
    // The card form never reaches the Video tab's model.
    sessionModel: undefined as never,
    care: undefined as never,
    modalService: undefined as never,
  };
  const args: AddBillingCardScreenArguments = {
    onCardAdded: null,
    buttonText: 'Next',
    subtitle: null,
    popOnSuccess: true,
    showBillingCardReasonLink: false,
    ...o.args,
  };
  // The '/' route builds nothing, so the pushed card form is the only content while a route still
  // lies beneath it.
  const navigator = new NavigatorState(
    'app',
    (s) => ({ build: () => (s.name === '/' ? null : <AddBillingCardScreen args={args} origin={Origin.profile} />) }),
    '/',
  );
  void navigator.push({ name: '/common/addbillingcard' });
  render(
    <CareUiTestProvider>
      <EntryProvider of={clinicalVideoEntry} entry={deps}>
        <Navigator state={navigator} />
      </EntryProvider>
    </CareUiTestProvider>,
  );
  const input = (id: string) => screen.getByTestId(id) as HTMLInputElement;
  // A change event replaces the whole value at once, so the text passed here is the field's full
  // new content and not an added keystroke.
  const type = (id: string, text: string) => act(() => void fireEvent.change(input(id), { target: { value: text } }));
  const submit = () => screen.getByTestId('AddCardSubmit');
  return { input, type, submit, navigator };
}

// Unmounts each screen, since a form left over from an earlier test would make the lookups by test
// id ambiguous.
afterEach(cleanup);

describe('AddBillingCardScreen', () => {
  it('moves the focus on in the form order with the keyboard Next (Enter), and Done on the ZIP code leaves the field', async () => {
    const { input } = renderScreen();
    const order = ['nameOnCard', 'cardNumber', 'expiryDate', 'cvv', 'billingZip'];
    act(() => input('nameOnCard').focus());
    // Each round checks the focused field and its key hint, presses Enter and expects the next
    // field to have the focus. The ZIP code has no successor, so its result is checked after the
    // loop.
    for (const [i, id] of order.entries()) {
      expect(document.activeElement).toBe(input(id));
      expect(input(id).getAttribute('enterkeyhint')).toBe(id === 'billingZip' ? 'done' : 'next');
      act(() => void fireEvent.keyDown(input(id), { key: 'Enter' }));
      if (i + 1 < order.length) expect(document.activeElement).toBe(input(order[i + 1]!));
    }
    expect(document.activeElement).not.toBe(input('billingZip'));
  });

  it('masks the card number and the expiry, limits the codes to digits, and enables the button once every field is filled', async () => {
    const { input, type, submit } = renderScreen();
    await waitFor(() => expect(submit().getAttribute('aria-disabled')).toBe('true'));
    // Seventeen digits go in, but the mask has sixteen places: the final 9 is dropped and the rest
    // is grouped in fours.
    type('cardNumber', '42424242424242429');
    expect(input('cardNumber').value).toBe('4242 4242 4242 4242');
    type('expiryDate', '1230');
    expect(input('expiryDate').value).toBe('12/30');
    // The digit fields refuse an unfit text as a whole and keep the old value, so "12a" leaves the
    // field empty and is not cut to "12". The same happens below to five CVV digits, where four is
    // the limit, and to eleven ZIP digits, where it is ten.
    type('cvv', '12a');
    expect(input('cvv').value).toBe('');
    type('cvv', '12345');
    expect(input('cvv').value).toBe('');
    type('cvv', '123');
    type('billingZip', '12345678901');
    expect(input('billingZip').value).toBe('');
    type('billingZip', '94110');
    // Four of the five fields are filled by now; the missing name alone keeps the button disabled.
    expect(submit().getAttribute('aria-disabled')).toBe('true');
    type('nameOnCard', 'Maya Reyes');
    await waitFor(() => expect(submit().getAttribute('aria-disabled')).toBeNull());
    // The texts are trimmed before they are judged, so a name made of spaces counts as empty and
    // disables the button again.
    type('nameOnCard', '  ');
    await waitFor(() => expect(submit().getAttribute('aria-disabled')).toBe('true'));
  });

  it('shows a refused card above the fields until a field is tapped', async () => {
    const { type, submit, input } = renderScreen({
      // The rejection stands in for a refused card, and its message is what the screen has to show
      // after its own prefix.
      save: async () => {
        throw new CardTokenError('Your card was declined.', 'card_declined', 402);
      },
    });
    await waitFor(() => expect(submit().getAttribute('aria-disabled')).toBe('true'));
    type('nameOnCard', 'Maya Reyes');
    type('cardNumber', '4000000000000002');
    type('expiryDate', '1230');
    type('cvv', '123');
    type('billingZip', '94110');
    await waitFor(() => expect(submit().getAttribute('aria-disabled')).toBeNull());
    act(() => submit().click());
    expect(await screen.findByTestId('AddCardError')).toHaveTextContent('Failed to save card: Your card was declined.');
    // A tap is enough to clear the error; the field's text does not have to change.
    act(() => input('cvv').click());
    await waitFor(() => expect(screen.queryByTestId('AddCardError')).toBeNull());
  });

  // The columns are clinical member, asked for by the opener, and link shown. Either condition
  // alone is enough to show the link.
  it.each([
    [false, false, false],
    [false, true, true],
    [true, false, true],
  ])('a clinical member %s, asked for by the opener %s, sees the why-a-card link: %s', async (clinical, asked, shown) => {
    renderScreen({ clinical, args: { showBillingCardReasonLink: asked } });
    // The member arrives through a promise. Letting it settle first matters in both directions: a
    // clinical member's link can appear, and a missing link is not just one that has yet to
    // appear.
    await act(async () => undefined);
    expect(screen.queryByTestId('CardReasonLink') !== null).toBe(shown);
  });

  it('shows the default text under the header for an empty subtitle', () => {
    renderScreen({ args: { subtitle: '' } });
    expect(screen.getByTestId('TemplateSubtitle')).toHaveTextContent('Please provide a credit card to have on file.');
  });
});
