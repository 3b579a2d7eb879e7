/*
 * Tests the two teen models without rendering a screen, using fake dependencies that capture
 * events, dialogs and launches. The consent form tests follow a request through sending, the
 * workflow reload and the closing of the form, and separate failures that keep the form open from
 * the one that does not. The crisis line tests cover partly loaded numbers, the check before
 * texting, and the recorded properties.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { SocketException } from '#care/services/network_service/velora_errors.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { fakeCoachingDeps } from '#care/ui/coaching/testing/coaching_flows_test_support.ts';
import { TeenEmergencyResourcesModel } from './view_models/teen_emergency_resources_model.ts';
import { canSendGuardianForm, TeenGuardianConsentFormModel } from './view_models/teen_guardian_consent_form_model.ts';

const messageOf = (modal: unknown) => (modal as { message: string }).message;

describe('TeenGuardianConsentFormModel', () => {
  // Builds a model with a `pop` spy of its own for each test; `api` replaces single service calls,
  // for example with one that rejects.
  function form(api: Parameters<typeof fakeCoachingDeps>[0] = {}) {
    const fake = fakeCoachingDeps(api);
    const model = new TeenGuardianConsentFormModel(fake.deps);
    const pop = vi.fn();
    // Defined on the instance, so it hides the inherited router and the model's `router.pop()`
    // reaches the spy.
    Object.defineProperty(model, 'router', { get: () => ({ pop }) as unknown as NavigationRouter });
    return { ...fake, model, pop };
  }

  it('sends the details with the relationship key, reloads the workflows and closes the form', async () => {
    const { model, deps, careRoot, pop } = form();
    // Called directly because `actionTapSubmit` does not return the promise, which would leave
    // nothing to await.
    await model.actionSendGuardianInformation('Claire', 'Martin', 'Legal Guardian', 'claire@example.test');
    expect(vi.mocked(deps.api.sendGuardianInformation).mock.calls[0]![0]!.toJson()).toEqual({
      first_name: 'Claire',
      last_name: 'Martin',
      relationship: 'Legal Guardian',
      email: 'claire@example.test',
    });
    expect(careRoot.consent.fetchWorkflows).toHaveBeenCalledOnce();
    expect(pop).toHaveBeenCalledOnce();
    expect(model.busy).toBe(false);
  });

  it('records the page view, the back tap and every submit tap; an incomplete form sends nothing', async () => {
    const { model, deps, events, pop } = form();
    model.actionOpened();
    // False stands for a failed form check: the tap is still recorded, but the send call count
    // stays 0.
    model.actionTapSubmit(false, 'Claire', '', 'Parent', '');
    model.actionTapBack();
    // The single pop comes from the back tap; the refused submit must not close the form.
    expect([events(), vi.mocked(deps.api.sendGuardianInformation).mock.calls.length, pop.mock.calls.length]).toEqual([
      ['Dararu Guardian Consent Form Viewed', 'Dararu Guardian Consent Form Submit Tapped', 'Dararu Guardian Consent Form Back Tapped'],
      0,
      1,
    ]);
  });

  it('a request that went out but whose workflow reload failed still closes the form, without an error', async () => {
    const { model, careRoot, pop, shown } = form();
    // Only the reload fails here. The model catches that separately, after the send has succeeded,
    // so it goes on to pop and shows no dialog.
    careRoot.consent.fetchWorkflows.mockRejectedValueOnce(new Error('workflows down'));
    await model.actionSendGuardianInformation('Claire', 'Martin', 'Parent', 'claire@example.test');
    expect(pop).toHaveBeenCalledOnce();
    expect(shown).toHaveLength(0);
  });

  it.each([
    ['a network failure', new SocketException('down'), 'It looks like you don’t have a network connection, mind trying again?'],
    ['anything else', new Error('boom'), 'Whoops, something went wrong. Mind trying again?'],
  ])('%s keeps the form and says so', async (_name, failure, message) => {
    // The send itself rejects, so both the reload and the pop are skipped and the error type picks
    // the message.
    const { model, pop, shown } = form({ sendGuardianInformation: vi.fn(async () => Promise.reject(failure)) });
    await model.actionSendGuardianInformation('Claire', 'Martin', 'Parent', 'claire@example.test');
    expect(pop).not.toHaveBeenCalled();
    expect(messageOf(shown[0])).toBe(message);
  });

  it.each([
    ['all filled with a valid e-mail', { relationship: 'Parent' }, true],
    ['no relationship chosen', { relationship: null, relationshipText: 'This person is my ...' }, false],
    ['an invalid e-mail', { relationship: 'Parent', email: 'claire@' }, false],
    ['blank names count as filled here', { relationship: 'Parent', firstName: '  ' }, true],
  ])('send is on: %s', (_name, changes, enabled) => {
    // Each row overrides the null relationship. The placeholder row has a filled text but a null
    // key and must stay off, and the name of two spaces passes because this check compares with ''
    // without trimming.
    const base = { firstName: 'Claire', lastName: 'Martin', relationshipText: 'Parent', relationship: null as string | null, email: 'claire@example.test' };
    expect(canSendGuardianForm({ ...base, ...changes })).toBe(enabled);
  });
});

describe('TeenEmergencyResourcesModel', () => {
  it('reads the four lines in order and keeps what was read before a failure', async () => {
    const prefs: Record<string, string> = { [PreferenceKey.kSuicideHotline]: '988', [PreferenceKey.kCrisisTextLine]: '741741' };
    // The third key throws, so the fourth is never read: "988" and "741741" stay, and both peer
    // support numbers remain null.
    const read = vi.fn(async (key: string) => {
      if (key === PreferenceKey.kTeenPeerSupportCallLine) throw new Error('unreadable');
      return prefs[key] ?? null;
    });
    const { deps } = fakeCoachingDeps({ getStringPreference: read });
    const model = new TeenEmergencyResourcesModel(deps);
    await model.loadState();
    expect([model.suicideHotline, model.crisisTextLine, model.teenPeerSupportCallLine, model.teenPeerSupportTextLine]).toEqual(['988', '741741', null, null]);
    // The flag is cleared in a finally block, so a failed load does not leave the model busy.
    expect(model.busy).toBe(false);
  });

  // An empty number passes the pattern and opens "sms:", whereas the "?" in "741741?body=hi" fails
  // it before the launcher is asked.
  it.each([
    ['a number', '741741', 'sms:741741', false],
    ['no number yet', null, 'sms:', false],
    ['a configured text that is not a number', '741741?body=hi', null, true],
  ])('texting %s', async (_name, number, opened, refused) => {
    const { deps, launcher, shown } = fakeCoachingDeps();
    await new TeenEmergencyResourcesModel(deps).actionLaunchSms(number);
    if (opened) expect(launcher.launch).toHaveBeenCalledWith(opened, 'platformDefault');
    else expect(launcher.launch).not.toHaveBeenCalled();
    // The dialog appears only for the refused text, so the other rows also prove that no error is
    // shown.
    expect(shown.map(messageOf)).toEqual(refused ? ['Could not launch the sms app'] : []);
  });

  it('records its page view with the origin when it opens, and each line tap with its own number', async () => {
    const { deps, track } = fakeCoachingDeps();
    const model = new TeenEmergencyResourcesModel(deps, 'care');
    model.actionOpened();
    // The number comes from the argument, not from the model's fields, so it is recorded even
    // though loading may not have finished.
    model.actionTapLine('TeenEmergencyResourcesTextCrisisLineButtonTapped', 'crisis_line', '741741');
    // `actionOpened` starts a load without returning its promise, so the test awaits one of its
    // own. Loading tracks nothing, which leaves exactly two events.
    await model.loadState();
    expect(track.mock.calls.map(([e]) => [e.name, e.propertiesObject()])).toEqual([
      [expect.any(String), { origin: 'care' }],
      [expect.any(String), { origin: 'care', crisis_line: '741741' }],
    ]);
  });
});
