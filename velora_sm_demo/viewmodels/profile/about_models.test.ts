/*
 * Checks which text the member sees when the support e-mail cannot be sent. A fake composer is
 * installed beneath the real LaunchUtil, so the failure passes through the launcher before the
 * model turns it into an alert.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { R } from '#care/strings/l10n.ts';
import type { AppMetaData } from '#care/utilities/app_meta_data.ts';
import { installLaunchers, LaunchUtil } from '#care/utilities/device_launch_util.ts';
import { SupportModel } from './about_models.ts';
import { RecordingModals, recordingDeps } from './testing/profile_fakes.ts';

// The expected general text is an English string, so the language is loaded before each case.
beforeEach(() => R.load({ languageCode: 'en' }));

/**
 * Holds the function that installLaunchers returned for the running case; it is called after each
 * test so the fake composer does not outlive it.
 */
let undo: (() => void) | undefined;
afterEach(() => undo?.());

const meta = { getSupportEmailData: () => ({ phone: 'Pixel', os: 'Android 15', buildNumber: '1', version: '1.0', userId: '7' }) } as unknown as AppMetaData;

function support(send: () => Promise<void>, facts: AppMetaData = meta) {
  undo = installLaunchers({ emailComposer: { send } });
  const modals = new RecordingModals();
  const model = new SupportModel({ ...recordingDeps().deps, modals }, facts, LaunchUtil);
  return { model, modals };
}

describe('Contact us', () => {
  it.each([
    [
      'the composer’s own words when it fails',
      async () => Promise.reject(new Error('No mail app is set up on this device')),
      meta,
      'No mail app is set up on this device',
    ],
    [
      'the general text when the e-mail could not be written',
      async () => {},
      {
        // Throws while the body is being put together, before the launcher is reached, so this
        // case's composer is never called.
        getSupportEmailData: () => {
          throw new Error('The device facts are not there');
        },
      } as unknown as AppMetaData,
      'Whoops, something went wrong. Mind trying again?',
    ],
  ])('shows %s', async (_, send, facts, message) => {
    const { model, modals } = support(send, facts);
    await model.actionSendEmail();
    // Comparing the whole list also proves that exactly one alert was shown, not one from the
    // composer's path and another from the catch.
    expect(modals.alerts.map((a) => a.message)).toEqual([message]);
  });
});
