/*
 * Builds the Profile tab's entry from fakes and counts, with one listener spy, how often the
 * entry's model notifies. The test drives the model through a store change, a remote profile
 * update, an app-model notification on another tab and on the Profile tab, and finally disposal.
 * The counts accumulate on the same spy, so each step depends on those before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PersonalizedInfo } from '#care/models/personalized_info.ts';
import { R } from '#care/strings/l10n.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import { defaultDeviceFacts, installDeviceFacts } from '#care/utilities/platform_util.ts';
import { fakeProfileFacade, RecordingModals, recordingDeps, recordingRouter } from '#app/viewmodels/profile/testing/profile_fakes.ts';
import { createProfileEntry, type ProfileServices } from './profile_entry.ts';

let undoFacts: () => void;
beforeEach(async () => {
  await R.load({ languageCode: 'en' });
  undoFacts = installDeviceFacts(defaultDeviceFacts.ios);
});
afterEach(() => undoFacts());

describe("the Profile tab's entry", () => {
  it('builds the tab’s model, which follows the stored member and the profile’s changes before its page is drawn, until disposed', async () => {
    const fake = fakeProfileFacade();
    const { deps } = recordingDeps();
    const router = recordingRouter();
    const appModel = Object.assign(new ChangeNotifier(), { actionLogout: vi.fn(async () => undefined) });
    // The cast lets a single field stand for all the given services, which is enough because
    // createProfileEntry only spreads them beside the new model.
    const given = { language: {} } as Omit<ProfileServices, 'profileModel'>;
    const entry = createProfileEntry(
      {
        ...deps,
        facade: fake.api,
        userStore: fake.userStore,
        localAuth: { canCheckBiometrics: async () => true, authenticateWithBiometrics: async () => true, clearState: vi.fn() },
        modals: new RecordingModals(),
        appModel,
        profileRouter: () => router,
        device: defaultDeviceFacts.ios,
      },
      given,
    );
    expect(entry.language).toBe(given.language);
    const redrawn = vi.fn();
    entry.profileModel.addListener(redrawn);
    fake.userStore.notifyListeners();
    await vi.waitFor(() => expect(redrawn).toHaveBeenCalledTimes(1));
    await fake.facade.updateRemotePersonalizedInfo(new PersonalizedInfo({ firstName: 'Ann' }));
    await vi.waitFor(() => expect(redrawn).toHaveBeenCalledTimes(2));
    // The app model tells of a tab opening: on another tab nothing happens, on the Profile tab it reloads.
    appModel.notifyListeners();
    // A zero timer lets pending promise callbacks run first, so an unwanted notification would
    // already be counted here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(redrawn).toHaveBeenCalledTimes(2);
    Object.assign(fake.facade, { focusedTab: 'Profile' });
    appModel.notifyListeners();
    // The reload may notify more than once, so only growth past 2 is expected, and the count
    // reached is kept for the check after disposal.
    await vi.waitFor(() => expect(redrawn.mock.calls.length).toBeGreaterThan(2));
    const seen = redrawn.mock.calls.length;
    entry.profileModel.dispose();
    fake.userStore.notifyListeners();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(redrawn).toHaveBeenCalledTimes(seen);
  });
});
