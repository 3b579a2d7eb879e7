/*
 * Checks the password rule, the model that secures an account and the prompt that asks for it, all
 * against in-memory collaborators. `model()` builds a new `SecureYourAccountModel` over a flat
 * script of facade answers, and a test overrides single answers to play a refusal, a cancelled
 * login or a lost connection. Token clearing, linking, service events and modal actions are
 * written to one shared `calls` list, so the expectations cover their order as well as their
 * presence. The prompt is built separately with its own small stubs and a spy for showing the
 * modal.
 */
import { describe, expect, it, vi } from 'vitest';
import { Origin } from '#care/analytics/origin.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { RecordingMetricsProvider } from '#care/analytics/recording_metrics_provider.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { HttpResponse } from '#care/services/network_service/http_response.ts';
import { SocketException, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { Auth0LoginCancelledError, Auth0StatusError } from '#app/services/auth0_errors.ts';
import { Auth0MigrationPrompt } from './auth0_migration_prompt.ts';
import { SecureYourAccountModel, validateNewPassword } from './secure_your_account_model.ts';
import { type FlatSecureAccountScript, nestedSecureAccountFacade } from './secure_account_test_facade.ts';

/**
 * Compared as literal text, so changing the localized message means changing it here too.
 */
const invalid = 'Password is invalid';

describe('validateNewPassword', () => {
  // Surrounding blanks do not count towards the length: " Abcde1! " has nine characters but seven
  // once trimmed, and is refused. The hyphen and underscore rows show that a special character
  // must come from the rule's own set. A text of blanks alone gets the "required" message instead
  // of the "invalid" one.
  it.each([
    ['Abcdef1!', undefined],
    ['  Abcdef1!  ', undefined],
    ['abcdef1!', invalid],
    ['ABCDEF1!', invalid],
    ['Abcdefg!', invalid],
    ['Abcdefg1', invalid],
    ['Abcde1!', invalid],
    ['Abcdef1-', invalid],
    ['Abcdef1_', invalid],
    [' Abcde1! ', invalid],
    ['   ', 'Password is required'],
  ])('%j → %s', (text, message) => {
    expect(validateNewPassword(text)).toBe(message);
  });
});

/**
 * The defaults describe an attempt that succeeds. Overrides are spread last and replace a default
 * entirely, including its spy and its entry in `calls`: a test that overrides
 * `linkQuillfernUserId` sees no "link" line.
 */
function model(overrides: Partial<FlatSecureAccountScript> = {}) {
  const metrics = new RecordingMetricsProvider();
  const calls: string[] = [];
  // Keeps the close callbacks without running them, so a test decides when "Okay" is tapped.
  const failModals: (() => void)[] = [];
  const facade: FlatSecureAccountScript = {
    memberEmail: async () => 'sam@velora.test',
    clearAuth0Credentials: vi.fn(async () => void calls.push('clear')),
    fetchAuth0Token: vi.fn(async () => 'qf-token'),
    signUpOrLoginToAuth0: vi.fn(async () => 'new-token'),
    openUniversalLogin: async () => 'hosted-token',
    linkQuillfernUserId: vi.fn(async (token: string) => void calls.push(`link ${token}`)),
    snoozeAuth0Migration: async () => {},
    getConfig: async () => ({ auth0MigrationComplete: false }),
    scheduleSystemMessage: async () => {},
    emit: (name) => void calls.push(name),
    ...overrides,
  };
  const m = new SecureYourAccountModel({
    deps: { metrics, config: new LocalConfig() },
    facade: nestedSecureAccountFacade(facade),
    modals: {
      dismissSecureYourAccountModal: async () => void calls.push('dismiss'),
      popToTabbedHome: () => void calls.push('home'),
      showFailModal: (onClose) => void failModals.push(onClose),
      showSimpleInfoDialog: (message) => void calls.push(`alert ${message}`),
    },
  });
  // `events` is a function so that it reads the metrics at the time of the call, after the action
  // under test.
  return { m, facade, calls, failModals, metrics, events: () => metrics.events.map((e) => [e.name, e.properties.valid_syntax]) };
}

describe('SecureYourAccountModel.actionSubmit', () => {
  it('an invalid pair sends nothing; after "Okay" the rules open only when the password was the problem', async () => {
    for (const [email, password, rulesOpen] of [
      ['sam@velora.test', 'short', true],
      ['not-an-email', 'Abcdef1!', false],
    ] as const) {
      const { m, facade, failModals, events } = model();
      await m.actionSubmit(email, password);
      expect(facade.signUpOrLoginToAuth0).not.toHaveBeenCalled();
      expect(events()).toEqual([['Secure Your Account Email And Password Submit Tapped', false]]);
      // The flag is set inside the close callback, from `passwordError`, so it must still be false
      // while the notice is showing.
      expect(m.showPasswordRequirements).toBe(false);
      failModals[0]!();
      expect(m.showPasswordRequirements).toBe(rulesOpen);
    }
  });

  it('a new password signs up and links, a Quillfern login logs in and links; both close the modal for the home tabs', async () => {
    const page = model();
    await page.m.actionSubmit('sam@velora.test', 'Abcdef1!');
    expect(page.facade.signUpOrLoginToAuth0).toHaveBeenCalledWith('sam@velora.test', 'Abcdef1!');
    // There is no "clear" in the list: a first attempt has no remembered password to differ from.
    // The messages reload before the modal goes, and the login update is announced before the
    // return to the home tabs.
    expect(page.calls).toEqual(['link new-token', 'reloadSystemMessages', 'dismiss', 'loginInfoUpdated', 'home']);
    expect(page.m.password).toBeUndefined();

    const quillfern = model();
    await quillfern.m.actionSubmit('sam@velora.test', 'Abcdef1!', { quillfernCredentials: true });
    expect(quillfern.facade.fetchAuth0Token).toHaveBeenCalledWith('sam@velora.test', 'Abcdef1!');
    expect(quillfern.calls).toEqual(['link qf-token', 'reloadSystemMessages', 'dismiss', 'loginInfoUpdated', 'home']);
    expect(quillfern.m.busy).toBe(false);
  });

  // Codes 14 and 26 mean a taken address, 16 an invalid one, and 21 stands for the codes without a
  // message of their own. A text that holds no code is shown as it is, and a missing text falls
  // back to the general message.
  it.each([
    ['detail 14', () => VeloraStatusError.fromResponse(HttpResponse.of(400, '{"detail":14}')), 'Email not available.'],
    ['detail 26', () => VeloraStatusError.fromResponse(HttpResponse.of(400, '{"detail":26}')), 'Email not available.'],
    ['detail 16', () => VeloraStatusError.fromResponse(HttpResponse.of(400, '{"detail":16}')), "Hm, that doesn't seem to be a valid email."],
    ['detail 21', () => VeloraStatusError.fromResponse(HttpResponse.of(400, '{"detail":21}')), 'Sorry, something went wrong. Try again.'],
    ['the provider’s text', () => new Auth0StatusError(403, 'Invalid email or password. Please try again.'), 'Invalid email or password. Please try again.'],
    ['a provider refusal without text', () => new Auth0StatusError(400, null), 'Sorry, something went wrong. Try again.'],
  ])('a refusal (%s) drops the provider tokens and says why', async (_case, refusal, message) => {
    const { m, calls } = model({ linkQuillfernUserId: async () => Promise.reject(refusal()) });
    await m.actionSubmit('sam@velora.test', 'Abcdef1!');
    expect(m.errorMessage).toBe(message);
    // This single "clear" comes from the handling of the refusal, since a first attempt clears
    // nothing beforehand. No "dismiss" follows, so the form stays open for another try.
    expect(calls).toEqual(['clear']);
    expect(m.busy).toBe(false);
  });

  // A network failure is no refusal: it takes the alert branch, which leaves the provider tokens
  // and `errorMessage` alone.
  it('no connection shows the no-network alert and keeps the form', async () => {
    const { m, calls } = model({ signUpOrLoginToAuth0: () => Promise.reject(new SocketException('Failed to fetch')) });
    await m.actionSubmit('sam@velora.test', 'Abcdef1!');
    expect(calls).toEqual(['alert It looks like you don’t have a network connection, mind trying again?']);
    expect(m.errorMessage).toBeUndefined();
  });

  it('the same pair again keeps the stored provider tokens; another pair drops them first', async () => {
    // The link has to fail for this test, because a successful one forgets the password and leaves
    // nothing to compare. It fails as a network error, which clears no tokens itself, so any
    // "clear" comes from the comparison.
    const { m, calls } = model({ linkQuillfernUserId: () => Promise.reject(new SocketException('offline')) });
    await m.actionSubmit('sam@velora.test', 'Abcdef1!');
    await m.actionSubmit('sam@velora.test', 'Abcdef1!');
    expect(calls.filter((c) => c === 'clear')).toEqual([]);
    // This password differs but still meets the rule; an invalid one would end the submit before
    // the comparison.
    await m.actionSubmit('sam@velora.test', 'Abcdef1!x');
    expect(calls.filter((c) => c === 'clear')).toEqual(['clear']);
  });
});

describe('SecureYourAccountModel, the other ways through', () => {
  // Here "home" comes before "loginInfoUpdated", the reverse of a successful submit, because the
  // link check ends through `finish` and not `onSuccess`.
  it.each([
    [Origin.deep_link, true, ['dismiss', 'home', 'loginInfoUpdated']],
    [Origin.deep_link, false, []],
    [Origin.tabbedHome, true, []],
  ])('opened from %s with the migration complete = %s closes itself only when a link opened it and the server says so', async (origin, complete, calls) => {
    const asked: string[] = [];
    // The comma expression notes the request and then returns the answer, which lets the test
    // prove that an origin other than a link asks for no configuration.
    const page = model({ getConfig: async () => (asked.push('config'), { auth0MigrationComplete: complete }) });
    await page.m.maybeLoadConfig(origin);
    expect(page.calls).toEqual(calls);
    expect(asked).toEqual(origin === Origin.deep_link ? ['config'] : []);
    expect(page.m.busy).toBe(false);
  });

  it('the hosted login links its token and closes; a cancel drops the provider tokens and says nothing', async () => {
    const linked = model();
    await linked.m.actionLoginWithUniversalLogin();
    // The hosted login clears stored tokens before it opens, even on a first attempt, unlike the
    // password submit.
    expect(linked.calls).toEqual(['clear', 'link hosted-token', 'reloadSystemMessages', 'dismiss', 'loginInfoUpdated', 'home']);

    const cancelled = model({ openUniversalLogin: () => Promise.reject(new Auth0LoginCancelledError()) });
    await cancelled.m.actionLoginWithUniversalLogin();
    // One "clear" precedes the hosted login and the second comes from handling the cancel.
    expect(cancelled.calls).toEqual(['clear', 'clear']);
    expect(cancelled.m.errorMessage).toBeUndefined();
    // The failure is looked up as the last event because the tap on the hosted login was recorded
    // before it.
    expect(cancelled.metrics.events.at(-1)).toMatchObject({
      name: 'Secure Your Account Universal Login Failure',
      properties: { cause: 'User cancelled login' },
    });
  });

  it('closing schedules the reminder even with nothing typed; a failed schedule is only logged', async () => {
    const closed = model();
    await closed.m.closeModal();
    // The reload is announced after the schedule has succeeded, so the list also shows that the
    // modal did not wait for it.
    expect(closed.calls).toEqual(['dismiss', 'reloadSystemMessages']);
    const failing = model({ scheduleSystemMessage: () => Promise.reject(new SocketException('offline')) });
    await failing.m.closeModal();
    // The rejection is caught inside `scheduleMigrationMessage`: `closeModal` still resolves, and
    // no reload is announced for a message that was not scheduled.
    expect(failing.calls).toEqual(['dismiss']);
  });
});

describe('Auth0MigrationPrompt', () => {
  // The last column lists the expected calls of `show`, each as its arguments. The rows set one
  // condition against the others: being required beats a running snooze, while a finished
  // migration or a switched-off flag beats being required.
  it.each([
    ['required, whatever the snooze', { flag: true, complete: false, required: true, snoozeOver: false }, [[true, 'tabbedHome']]],
    ['optional after the snooze', { flag: true, complete: false, required: false, snoozeOver: true }, [[false, 'tabbedHome']]],
    ['optional within the snooze', { flag: true, complete: false, required: false, snoozeOver: false }, []],
    ['already migrated', { flag: true, complete: true, required: true, snoozeOver: true }, []],
    ['switched off remotely', { flag: false, complete: false, required: true, snoozeOver: true }, []],
    // The fetch failed offline: a migrated member must not be asked to secure the account.
    ['no configuration fetched', { flag: true, complete: null, required: null, snoozeOver: true }, []],
  ])('%s', async (_case, o, shown) => {
    const show = vi.fn();
    const prompt = new Auth0MigrationPrompt({
      config: { getBool: () => o.flag },
      facade: {
        // A null `complete` stands for a fetch without an answer. The assertion on `required` is
        // reached in the other rows alone, where it has a value.
        getConfig: async () => (o.complete === null ? null : { auth0MigrationComplete: o.complete, requireAuth0Migration: o.required! }),
        auth0MigrationSnoozeTimeExceeded: async () => o.snoozeOver,
      },
      exitInternalContentView: () => {},
      popToTabbedHome: () => {},
      show,
    });
    await prompt.maybeRequestAuth0Migration();
    expect(show.mock.calls).toEqual(shown);
  });
});

describe('the secure-account pages record their views and taps', () => {
  it('views of the three pages, the Quillfern back, the continue before its submit and the close before the dismissal', async () => {
    const { m, calls } = model();
    // The pushed route gives the back tap something to pop; afterwards just the root route may
    // remain.
    const nav = new NavigatorState('migration', () => ({ build: () => null }), '/');
    void nav.pushNamed('/loginWithQuillfern');
    m.navigator = nav;
    // Uses the event class, whereas the `events` helper of `model()` reports the event's display
    // name.
    const names = () => (m.metricsProvider as RecordingMetricsProvider).events.map((e) => e.eventClass);
    // With this origin the configuration check returns at once, so opening the page adds its view
    // event and starts the snooze without closing anything.
    m.actionRootOpened(Origin.tabbedHome);
    m.actionQuillfernOpened();
    m.actionQuillfernBack();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
    m.actionSuccessShown();
    await m.actionClose();
    // Five events are due: three views, the back tap and the close. Waiting for the count first
    // lets the next check compare the complete order.
    await vi.waitFor(() => expect(names()).toHaveLength(5));
    expect(names()).toEqual([
      'SecureYourAccountScreenViewedEvent',
      'LoginWithQuillfernScreenViewedEvent',
      'LoginWithQuillfernScreenBackTappedEvent',
      'SecureYourAccountSuccessScreenViewedEvent',
      'SecureYourAccountScreenCloseButtonTappedEvent',
    ]);
    expect(calls).toContain('dismiss');
    // The continue event is tracked before the submit validates anything, so it is recorded
    // whatever the submit then decides.
    await m.actionContinue('', '');
    await vi.waitFor(() => expect(names()).toContain('SecureYourAccountContinueTappedEvent'));
  });
});
