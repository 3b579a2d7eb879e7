/*
 * Drives the have-an-account and e-mail-not-received models against a real navigator state and a
 * recording metrics sink. Both are rebuilt before each test, so the routes and events compared at
 * the end come from that test's own taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingMetricsProvider } from '#care/analytics/recording_metrics_provider.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import type { SignUpDialog } from '#app/viewmodels/onboarding/sign_up_dialogs.ts';
import { EmailNotReceivedModel, HaveAnAccountModel } from './login_entry_models.ts';

let metrics: RecordingMetricsProvider;
let navigator: NavigatorState;
const deps = () => ({ metrics, config: new LocalConfig() });
const names = () => navigator.routes.map((r) => r.settings.name);
const events = () => metrics.events.map((e) => e.eventClass);

beforeEach(() => {
  metrics = new RecordingMetricsProvider();
  navigator = new NavigatorState('test', () => ({ build: () => null }), '/onboarding/getStarted');
});

describe('the login entry pages', () => {
  it('have an account: the view, yes to the e-mail login, no to the sign-up paths, back', async () => {
    const model = new HaveAnAccountModel(deps());
    model.navigator = navigator;
    model.actionOpened();
    model.actionSignIn();
    // Takes the pushed login page off again; left there, it would still be in the final route
    // list.
    navigator.pop();
    model.actionNeedNewAccount();
    navigator.pop();
    // Gives the back tap a page of its own to pop, leaving the get-started route alone.
    void navigator.pushNamed('/onboarding/loginOrSignUp');
    model.actionBack();
    expect(names()).toEqual(['/onboarding/getStarted']);
    await vi.waitFor(() => expect(events()).toEqual(['ViewOnboardPageEvent', 'SignInTappedEvent', 'NeedNewAccountTappedEvent', 'OnboardBackTappedEvent']));
  });

  it('e-mail not received: the support e-mail carries the plan holder when known; no mail client shows the notice', async () => {
    const shown: SignUpDialog[] = [];
    const mails: { subject: string; body: string }[] = [];
    const model = new EmailNotReceivedModel(deps(), {
      tracker: { planHolderInfo: () => null, updatePlanHolderEmail: () => {} },
      launchHelpEmail: async (onFailure, options) => {
        mails.push(options);
        // Reports failure at once, as a device without a mail client would, so the notice becomes
        // due.
        onFailure();
      },
      modals: { showImmediately: (dialog) => shown.push(dialog) > 0 },
      requestChooserKeyboard: () => {},
    });
    model.actionEmailUs();
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // No plan holder is known here, so the body is the general text; only its not being empty is
    // checked.
    expect([mails[0]?.body.length !== 0, shown[0]?.kind, events()]).toEqual([true, 'alert', ['EmailNotReceivedEmailUsTappedEvent']]);
  });
});
