/*
 * Exercises ProfileModel and memberFullName against fakes that record what the model does: alerts,
 * route pushes, analytics events and stored values. Each case builds its own model through setUp,
 * drives one public method or an incoming link, and then reads the recorders. Every route call is
 * compared as a whole ordered list, so an extra pop or push fails a case just as a missing one
 * does. Where the model starts work without returning its promise, the case polls with vi.waitFor
 * instead of awaiting. English strings are loaded before each case, because several expectations
 * compare literal alert and title texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PersonalizedInfo } from '#care/models/personalized_info.ts';
import { SystemMessage } from '#care/models/system_message.ts';
import { User } from '#care/models/user.ts';
import { DeepLink } from '#care/services/deep_link/deep_link.ts';
import { PlatformException } from '#care/services/platform_communication/platform_exception.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { remoteConfigDefaults } from '#care/services/remote_config_defaults_loader.ts';
import { R } from '#care/strings/l10n.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import { type DeviceFacts, defaultDeviceFacts, installDeviceFacts } from '#care/utilities/platform_util.ts';
import { memberFullName, ProfileModel } from './profile_model.ts';
import type { LocalAuthPort } from './profile_ports.ts';
import { fakeProfileFacade, RecordingModals, recordingDeps, recordingRouter } from './testing/profile_fakes.ts';

const user = (fields: Partial<User>) => Object.assign(new User(), fields);

/**
 * Builds a model wired to fresh recorders, so no calls leak from one case into the next. By
 * default the campaign flag is off, the device is iOS, and both biometric calls answer true.
 */
function setUp(o: { selfCareDiscovery?: boolean; localAuth?: Partial<LocalAuthPort>; device?: DeviceFacts } = {}) {
  const fake = fakeProfileFacade();
  const { deps, names, tracked } = recordingDeps();
  const modals = new RecordingModals();
  const router = recordingRouter();
  // The overrides are spread last, so a case can replace one biometric function and keep the
  // passing defaults for the others.
  const localAuth: LocalAuthPort = { canCheckBiometrics: async () => true, authenticateWithBiometrics: async () => true, clearState: vi.fn(), ...o.localAuth };
  const appModel = Object.assign(new ChangeNotifier(), { actionLogout: vi.fn(async () => undefined) });
  const config = new LocalConfig({ ...remoteConfigDefaults, self_care_discovery_enabled: o.selfCareDiscovery ?? false });
  void config.setDefaults();
  const model = new ProfileModel({
    ...deps,
    config,
    facade: fake.api,
    userStore: fake.userStore,
    localAuth,
    modals,
    appModel,
    // Returns the same recorder on every call, so everything the model pushes on the tab's
    // navigator collects in one list.
    profileRouter: () => router,
    device: o.device ?? defaultDeviceFacts.ios,
  });
  return { model, fake, names, tracked, modals, router, localAuth, appModel };
}

let undoFacts: () => void;
beforeEach(async () => {
  await R.load({ languageCode: 'en' });
  // The facts installed here are global state, apart from the device handed to the model. The
  // returned undo function runs after each case to restore them.
  undoFacts = installDeviceFacts(defaultDeviceFacts.ios);
});
afterEach(() => undoFacts());

describe('memberFullName', () => {
  // In the first row the personalised first name is a single space, which counts as blank, so both
  // names come from the record. In the second row 'Jo' wins but the empty last name falls back,
  // giving 'Jo Lee'.
  it.each([
    [
      'the member record when the profile has no names',
      new PersonalizedInfo({ firstName: ' ', lastName: '' }),
      user({ firstName: 'Ann', lastName: 'Lee' }),
      'Ann Lee',
    ],
    ['the record’s last name after a personalised first name', new PersonalizedInfo({ firstName: 'Jo', lastName: '' }), user({ lastName: 'Lee' }), 'Jo Lee'],
    ['nothing without any name', new PersonalizedInfo(), null, ''],
  ])('takes %s', (_, info, member, expected) => {
    expect(memberFullName(info, member)).toBe(expected);
  });
});

describe('a pending profile link', () => {
  it('arriving while the Profile tab is shown is acted on by the reload it starts', async () => {
    const { model, router, fake } = setUp();
    // The model starts a reload for a link when the Profile tab has the focus, so the focus must
    // be set before the link is handed over.
    Object.assign(fake.facade, { focusedTab: 'Profile' });
    model.profileOpenedWithDeeplink(new DeepLink('veloraapp://profile/settings'));
    // Handing over a link returns nothing to await; the pushes appear once the reload it started
    // has finished.
    await vi.waitFor(() => expect(router.calls).toEqual(['popUntil /', 'push /profile/settings']));
  });

  // Each row is the link, the campaign flag and the expected pushes. The self-care link stops at
  // settings with the flag off and adds its own screen with it on. The bare profile link pushes
  // nothing, yet still pops both navigators and is cleared.
  it.each([
    ['veloraapp://profile/settings', false, ['push /profile/settings']],
    ['veloraapp://profile/self-care-discovery', false, ['push /profile/settings']],
    ['veloraapp://profile/self-care-discovery', true, ['push /profile/settings', 'push /profile/self-care-discovery']],
    ['veloraapp://profile/invite-dependent', false, ['push /profile/dependents']],
    ['veloraapp://profile/subscription', false, ['push /common/profile/subscription']],
    ['veloraapp://profile', false, []],
  ])('%s (the campaign flag %s) pops both navigators, opens its screens after the reload and is cleared', async (link, flag, pushes) => {
    const { model, router, fake } = setUp({ selfCareDiscovery: flag });
    model.profileOpenedWithDeeplink(new DeepLink(link));
    // Nothing may be pushed in the same turn: the link is held until a reload ends.
    expect(router.calls).toEqual([]);
    await model.loadState();
    expect(fake.appRouter.calls).toEqual(['popUntil /tabbedhome']);
    expect(router.calls).toEqual(['popUntil /', ...pushes]);
    expect(model.pendingDeepLink).toBeNull();
  });
});

describe('device security', () => {
  it('turned on after a passed prompt is stored and recorded', async () => {
    const { model, fake, names } = setUp();
    await model.actionToggleDeviceSecurityEnabled(true);
    expect(fake.facade.setDeviceSecurityEnabled).toHaveBeenCalledWith(true);
    expect(model.deviceSecurityEnabled).toBe(true);
    // The toggle is called directly rather than through actionDeviceSecuritySwitch, so the two tap
    // events that method records are absent from the list.
    expect(names()).toEqual(['Device Security Enabled']);
  });

  it('a declined prompt stores off, tells why, and still records that the attempt ended', async () => {
    const { model, fake, names, modals } = setUp({ localAuth: { authenticateWithBiometrics: async () => false } });
    await model.actionToggleDeviceSecurityEnabled(true);
    // The prompt's answer is what gets stored, so a declined prompt writes false instead of
    // skipping the write.
    expect(fake.facade.setDeviceSecurityEnabled).toHaveBeenCalledWith(false);
    expect(modals.alerts.map((a) => a.message)).toEqual(['Face ID / Touch ID verification was unsuccessful.']);
    expect(names()).toEqual(['Device Security Enabled']);
  });

  it('a device refusal keeps the stored choice, names the refusal and records that the attempt ended', async () => {
    const { model, fake, modals, names } = setUp({
      localAuth: {
        // The exception leaves the prompt call before anything is saved, which is why the store
        // must not have been touched, unlike after a declined prompt.
        authenticateWithBiometrics: async () => {
          throw new PlatformException('NotEnrolled');
        },
      },
    });
    await model.actionToggleDeviceSecurityEnabled(true);
    expect(fake.facade.setDeviceSecurityEnabled).not.toHaveBeenCalled();
    expect(modals.alerts[0]?.message).toBe(R.current.profile_biometrics_not_enrolled_text_ios);
    expect(names()).toEqual(['Device Security Enabled']);
  });

  it('turning it off asks first; Cancel keeps it on, Disable clears the lock and stores off', async () => {
    const { model, fake, modals, localAuth, names } = setUp();
    // Sets the starting state without going through the prompt. This path records no event, so the
    // final list holds the disabling one alone.
    await model.setDeviceSecurityEnabled(true);
    await model.actionToggleDeviceSecurityEnabled(false);
    modals.press('Cancel');
    expect(model.deviceSecurityEnabled).toBe(true);
    modals.press('Disable');
    // The Disable button starts the save without handing back a promise, so the flag has to be
    // polled.
    await vi.waitFor(() => expect(model.deviceSecurityEnabled).toBe(false));
    expect(localAuth.clearState).toHaveBeenCalled();
    // The first stored value was the true from the setup step; the last call is the one that
    // matters here.
    expect(fake.facade.setDeviceSecurityEnabled).toHaveBeenLastCalledWith(false);
    expect(names()).toEqual(['Device Security Disabled']);
  });
});

describe('system messages', () => {
  it('records the card showing, with its type, and going', () => {
    const { model, tracked } = setUp();
    const gone = model.actionSystemMessageShown(SystemMessage.fromJSON({ id: 3, type: 'MIGRATE_ACCOUNT_ACTION', title: 'Move' }));
    gone();
    // The dismissal event carries no type, so the missing property is turned into null for the
    // comparison.
    expect(tracked.map((e) => [e.eventClass, e.properties.get('type') ?? null])).toEqual([
      ['SystemMessageViewedEvent', 'MIGRATE_ACCOUNT_ACTION'],
      ['SystemMessageDismissedEvent', null],
    ]);
  });

  it('keeps the first message of a type the tab shows; completing it records the tap and drops it', async () => {
    const { model, fake, names } = setUp();
    // The survey message comes first but has a type the tab does not show, so the second one, id
    // 2, must be chosen.
    vi.mocked(fake.facade.getSystemMessages).mockResolvedValue([
      new SystemMessage(1, 'survey', 'Other', 'b', null),
      new SystemMessage(2, 'profile_action', 'Add a contact', 'b', 'veloraapp://profile/edit'),
    ]);
    await model.fetchSystemMessages();
    expect(model.systemMessage?.id).toBe(2);
    await model.completeSystemMessage();
    expect(fake.facade.completeSystemMessage).toHaveBeenCalledWith(2);
    expect(model.systemMessage).toBeNull();
    expect(names()).toEqual(['System Message Tapped']);
  });

  it('a failed completion keeps the message', async () => {
    const { model, fake } = setUp();
    vi.mocked(fake.facade.getSystemMessages).mockResolvedValue([new SystemMessage(3, 'profile_action', 't', 'b', 'veloraapp://profile')]);
    // The rejection happens before the model drops its message, so the card stays and can be
    // tapped again.
    vi.mocked(fake.facade.completeSystemMessage).mockRejectedValue(new Error('502'));
    await model.fetchSystemMessages();
    await model.completeSystemMessage();
    expect(model.systemMessage?.id).toBe(3);
  });
});

describe('derived flags', () => {
  // Each row is the device, whether the lock row shows, whether the notification row shows, and
  // the lock's name. Android SDK 32 has no runtime notification permission, so that row is hidden
  // there. The web persona shares the Android name for the lock.
  it.each([
    [defaultDeviceFacts.ios, true, true, 'Biometric Security'],
    [{ ...defaultDeviceFacts.android, androidSdkInt: 32 }, true, false, 'Fingerprint / Biometric ID'],
    [defaultDeviceFacts.android, true, true, 'Fingerprint / Biometric ID'],
    [defaultDeviceFacts.web, false, false, 'Fingerprint / Biometric ID'],
  ])('on %o the lock row shows: %s, the notification settings: %s, the lock is called "%s"', (device, lock, notifications, title) => {
    const { model } = setUp({ device });
    expect([model.showsDeviceSecurity, model.shouldShowNotificationSettings, model.biometricTitle]).toEqual([lock, notifications, title]);
  });

  // Two languages are needed for the row to show, and a minor dependent does not get it even with
  // two.
  it.each([
    [{ isMinorDependent: false, availableLanguages: [{ code: 'en' }, { code: 'es' }] }, true],
    [{ isMinorDependent: false, availableLanguages: [{ code: 'en' }] }, false],
    [{ isMinorDependent: true, availableLanguages: [{ code: 'en' }, { code: 'es' }] }, false],
  ])('language settings for %o: %s', (fields, expected) => {
    const { model } = setUp();
    // The rows hold bare language objects with just a code, hence the cast to the user's field
    // types.
    model.user = user(fields as unknown as Partial<User>);
    expect(model.shouldShowLanguageSettings).toBe(expected);
  });

  it('a deletion already asked for sends the reasons screen on to the request-received screen', async () => {
    const { model, fake } = setUp();
    // The method pushes on the router it is given, not on the tab's navigator, so the case passes
    // its own recorder. The first call, with no stored preference, must leave it empty.
    const router = recordingRouter();
    await model.maybeRedirectUserToDeletionRequestScreen(router);
    expect(router.calls).toEqual([]);
    fake.preferences.set('kRequestedAccountDeletion', true);
    await model.maybeRedirectUserToDeletionRequestScreen(router);
    expect(router.calls).toEqual(['push /deletionRequestReceived']);
  });
});
